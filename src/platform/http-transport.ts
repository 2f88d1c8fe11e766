// The app's HTTP client over fetch: JSON accepted by default, bodies taken as plain text (decoded
// only by the caller, through readJsonBody), a time-out until the response starts and another while
// the body makes no progress.
import type { TimerHandle, Timers } from './timers';
import { joinParts } from './text-parts';
import { yieldToMain } from './yield-to-main';
import {
  ApiCertificateUncheckableError,
  HttpBodyTooLargeError,
  HttpClientError,
  HttpStatusError,
  HttpTimeoutError,
  TlsHandshakeError,
} from './http-errors';
import { apiHostOf, shouldUseStrictApiSpkiPinning, type ApiPinningSettings } from './spki-pinning';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: URL | string;
  /** Added to, and overriding, the default "accept": "application/json". */
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as "application/json". */
  readonly jsonBody?: unknown;
  /** Which statuses count as an answer; 2xx when not given. */
  readonly acceptStatus?: (status: number) => boolean;
  /** This request's own time-outs, for clients whose rules differ from the transport's. */
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** Whether the body is worth reading, once the headers are in; when not, it is dropped unread as "". */
  readonly bodyWanted?: (headers: Headers) => boolean;
  /** A body that grows past this many characters is dropped and the request fails. */
  readonly maxBodyChars?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

export interface HttpTransportOptions {
  fetch?: FetchFunction;
  timers: Timers;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  pinning: ApiPinningSettings;
}

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/** Sent with every request unless the request says otherwise. */
export const defaultRequestHeaders: Readonly<Record<string, string>> = { accept: 'application/json' };

/** The body decoded as JSON, for the lenient readers; throws the decoder's SyntaxError when it is none. */
export function readJsonBody(response: HttpResponse): unknown {
  return JSON.parse(response.body);
}

export class HttpTransport {
  private readonly fetch: FetchFunction;
  private readonly timers: Timers;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly refusedHost: string | undefined;

  constructor(options: HttpTransportOptions) {
    // Looked up per request so a fetch replaced after start-up (tests, service workers) applies.
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timers = options.timers;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 15_000;
    const pinning = options.pinning;
    this.refusedHost = shouldUseStrictApiSpkiPinning(pinning) ? apiHostOf(pinning.apiBaseUrl) : undefined;
  }

  /** Rejects with an HttpClientError for every failure: network, time-out, status, refused host. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    if (this.refusedHost && url.hostname.toLowerCase() === this.refusedHost) {
      throw new ApiCertificateUncheckableError(this.refusedHost);
    }
    const headers: Record<string, string> = { ...defaultRequestHeaders, ...request.headers };
    let body: string | undefined;
    if (request.jsonBody !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.jsonBody);
    }

    const controller = new AbortController();
    let expired: HttpTimeoutError | undefined;
    let timer: TimerHandle | undefined;
    const arm = (phase: 'connect' | 'receive', ms: number) => {
      this.timers.clearTimeout(timer);
      timer = this.timers.setTimeout(() => {
        expired = new HttpTimeoutError(phase, ms);
        controller.abort(expired);
      }, ms);
    };

    const receiveTimeoutMs = request.receiveTimeoutMs ?? this.receiveTimeoutMs;
    arm('connect', request.connectTimeoutMs ?? this.connectTimeoutMs);
    try {
      const response = await this.fetch(url.href, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
      arm('receive', receiveTimeoutMs);
      if (!(request.acceptStatus ?? isSuccessStatus)(response.status)) {
        await response.body?.cancel();
        throw new HttpStatusError(response.status);
      }
      if (request.bodyWanted && !request.bodyWanted(response.headers)) {
        await response.body?.cancel();
        return { status: response.status, headers: response.headers, body: '' };
      }
      const text = await readText(response, () => arm('receive', receiveTimeoutMs), request.maxBodyChars);
      return { status: response.status, headers: response.headers, body: text };
    } catch (error) {
      if (expired) throw expired;
      throw asHttpClientError(error);
    } finally {
      this.timers.clearTimeout(timer);
    }
  }
}

const bodyBytesPerTask = 1 << 20;

async function readText(
  response: Response,
  onProgress: () => void,
  maxChars = Number.POSITIVE_INFINITY,
): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  let decodedInTask = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    const part = decoder.decode(value, { stream: true });
    length += part.length;
    if (length > maxChars) {
      await reader.cancel();
      throw new HttpBodyTooLargeError(maxChars);
    }
    parts.push(part);
    // A body already received is read in one go, which for tens of megabytes would hold up the
    // page: after each megabyte decoded, the rest waits for a later task.
    decodedInTask += value.byteLength;
    if (decodedInTask >= bodyBytesPerTask) {
      decodedInTask = 0;
      await yieldToMain();
    }
  }
  parts.push(decoder.decode());
  // Linked, not copied into one: a catalog's body is then posted to its worker in these parts.
  return joinParts(parts);
}

// fetch reports every network failure as a TypeError; in Node its cause tells what went wrong, in
// a browser nothing does.
function asHttpClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  const cause = error instanceof Error ? error.cause : undefined;
  const message = error instanceof Error ? error.message : String(error);
  if (cause instanceof Error) {
    const inner = isTlsFailure(cause) ? new TlsHandshakeError(cause.message, { cause }) : cause;
    return new HttpClientError(`${message}: ${cause.message}`, { cause: inner });
  }
  return new HttpClientError(message, { cause: error });
}

function isTlsFailure(cause: Error): boolean {
  const code = (cause as { code?: unknown }).code;
  return (
    (typeof code === 'string' && /^ERR_(SSL|TLS)_/.test(code)) ||
    cause.message.includes('before secure TLS connection')
  );
}
