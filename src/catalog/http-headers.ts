/** Request headers by name, as catalog records carry them and the video player sends them. */
export type HttpHeaders = Readonly<Record<string, string>>;

/** No headers: the one map every record without headers shares (most sources send none). */
export const noHttpHeaders: HttpHeaders = Object.freeze({});

/**
 * The headers a record keeps: a copy, so that a later change by the caller never reaches it. A
 * frozen map cannot change and is kept as it is.
 */
export function recordHttpHeaders(headers: HttpHeaders | undefined): HttpHeaders {
  if (headers === undefined || headers === noHttpHeaders) return noHttpHeaders;
  if (Object.isFrozen(headers)) return headers;
  for (const name in headers) {
    if (Object.prototype.hasOwnProperty.call(headers, name)) return { ...headers };
  }
  return noHttpHeaders;
}
