// The failures of the HTTP client, and how a failed TLS handshake is recognised among them.
import { errorText } from './debug-log';

/** A request that did not produce an accepted response; `cause` is the underlying failure. */
export class HttpClientError extends Error {
  override readonly name: string = 'HttpClientError';
}

export class HttpStatusError extends HttpClientError {
  override readonly name = 'HttpStatusError';

  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
  }
}

export class HttpTimeoutError extends HttpClientError {
  override readonly name = 'HttpTimeoutError';

  constructor(
    readonly phase: 'connect' | 'receive',
    readonly timeoutMs: number,
  ) {
    super(
      phase === 'connect' ? `no response within ${timeoutMs} ms` : `no data received for ${timeoutMs} ms`,
    );
  }
}

export class HttpBodyTooLargeError extends HttpClientError {
  override readonly name = 'HttpBodyTooLargeError';

  constructor(readonly maxChars: number) {
    super(`response body longer than ${maxChars} characters`);
  }
}

/** The TLS handshake with the server failed or was cut off. */
export class TlsHandshakeError extends Error {
  override readonly name = 'TlsHandshakeError';
}

/**
 * Strict pinning is configured, but a browser never shows script the server certificate, so the
 * pins cannot be checked. Requests to the API host are refused rather than sent unchecked.
 */
export class ApiCertificateUncheckableError extends HttpClientError {
  override readonly name = 'ApiCertificateUncheckableError';

  constructor(readonly host: string) {
    super(
      `the certificate of ${host} is pinned, but this platform cannot check server certificates; request refused`,
    );
  }
}

export function looksLikeTlsHandshakeError(text: string | undefined): boolean {
  const lower = (text ?? '').toLowerCase();
  return lower.includes('handshakeexception') || lower.includes('connection terminated during handshake');
}

export function isTlsHandshakeError(error: unknown): boolean {
  if (error instanceof TlsHandshakeError) return true;
  if (error instanceof HttpClientError) {
    const inner = error.cause;
    if (inner instanceof TlsHandshakeError) return true;
    return [errorText(error), error.message, inner === undefined ? undefined : errorText(inner)].some(
      looksLikeTlsHandshakeError,
    );
  }
  return looksLikeTlsHandshakeError(errorText(error));
}
