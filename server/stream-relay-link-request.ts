// What the app asks the relay to sign: a stream address and the headers it needs. Only what an
// upstream request may carry gets signed; anything else is refused with a reason the app can log.
import { MAX_TEXT_LENGTH } from './request-bounds';

export interface RelayLinkRequest {
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
}

const MAX_HEADERS = 20;
const MAX_HEADER_VALUE_LENGTH = 1024;
const TOKEN = /^[A-Za-z0-9!#$%&'*+.^_`|~-]{1,64}$/;
const PRINTABLE = /^[\x20-\x7e]*$/;
/** Framing is the relay's own; "X-Strova-" headers are instructions for the player, not for hosts. */
const NOT_SIGNED =
  /^(host|connection|content-length|transfer-encoding|te|trailer|upgrade|keep-alive|expect|range|if-range|proxy-.*|x-strova-.*)$/i;

/** The request, or the reason it is refused. */
export function readRelayLinkRequest(body: unknown): RelayLinkRequest | string {
  if (typeof body !== 'object' || body === null) return 'Send {"url", "headers"} as JSON';
  const { url, headers } = body as { url?: unknown; headers?: unknown };
  if (typeof url !== 'string' || url.trim() === '') return '"url" must be a stream address';
  if (url.length > MAX_TEXT_LENGTH.url) return `"url" may be at most ${MAX_TEXT_LENGTH.url} characters`;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return '"url" must be an absolute http or https address';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return '"url" must be an absolute http or https address';
  if (headers !== undefined && (typeof headers !== 'object' || headers === null || Array.isArray(headers)))
    return '"headers" must be an object of header names and texts';
  const signed: Record<string, string> = {};
  const entries = Object.entries(headers ?? {});
  if (entries.length > MAX_HEADERS) return `At most ${MAX_HEADERS} headers`;
  for (const [name, value] of entries) {
    if (!TOKEN.test(name)) return `"${name.slice(0, 64)}" is not a header name`;
    if (typeof value !== 'string' || value.length > MAX_HEADER_VALUE_LENGTH || !PRINTABLE.test(value))
      return `The value of ${name} must be printable text of at most ${MAX_HEADER_VALUE_LENGTH} characters`;
    if (!NOT_SIGNED.test(name)) signed[name] = value;
  }
  parsed.hash = '';
  return { url: parsed, headers: signed };
}
