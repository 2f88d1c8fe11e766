/**
 * The expiry carried by a backend access token: "app", one part, an ISO time (which may itself
 * contain dots) and a signature. Other tokens carry none.
 */
export function accessTokenExpiry(token: string): number | undefined {
  const parts = token.split('.');
  if (parts.length <= 3 || parts[0] !== 'app') return undefined;
  const time = Date.parse(parts.slice(2, -1).join('.'));
  return Number.isNaN(time) ? undefined : time;
}

export const refreshAheadMs = 120_000;

/** Usable when present and without expiry, or expiring more than two minutes from now. */
export function isUsableAccessToken(token: string, nowMs: number): boolean {
  if (token === '') return false;
  const expiry = accessTokenExpiry(token);
  return expiry === undefined || expiry > nowMs + refreshAheadMs;
}
