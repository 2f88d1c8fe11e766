// Request headers that page script may set. Browsers refuse the others outright or drop them
// silently (Chromium still ignores "User-Agent"), so a request is built from what survives.
const refusedNames: ReadonlySet<string> = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

export function isScriptSendableHeader(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return !refusedNames.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
}

/** The string entries of a channel's header map that script may send. */
export function scriptSendableHeaders(headers: unknown): Record<string, string> {
  if (typeof headers !== 'object' || headers === null) return {};
  const sendable: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string' && isScriptSendableHeader(name)) sendable[name] = value;
  }
  return sendable;
}
