// Reads the scheme and host of a typed address the way a URI reads them. The browser's URL parser
// is not used: it repairs "https:///x" into a URL with host "x", which must count as having none.
const uriParts = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?/;

export interface UriHost {
  /** Lower case. */
  readonly scheme: string;
  /** Empty when the address has no authority or an empty one. */
  readonly host: string;
  /** The text after the host's ":", empty when there is none. */
  readonly port: string;
}

/** Undefined when the text has no scheme. */
export function uriHost(text: string): UriHost | undefined {
  const parts = uriParts.exec(text);
  if (!parts) return undefined;
  const authority = parts[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  // An IPv6 host is bracketed and holds colons of its own.
  const portStart = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(':', hostAndPort.indexOf(']'))
    : hostAndPort.indexOf(':');
  const host = portStart < 0 ? hostAndPort : hostAndPort.slice(0, portStart);
  const port = portStart < 0 ? '' : hostAndPort.slice(portStart + 1);
  return { scheme: (parts[1] ?? '').toLowerCase(), host, port };
}
