// Which lines of an M3U list are streams. Lists carry free text between entries (credit lines,
// "====morocco====" separators, "[NO PUBLIC STREAM]" placeholders) that must not become tiles.

// Stream addresses are hierarchical ("rtmp://", "udp://@239.0.0.1:1234"); "Telegram:@channel" is a credit.
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/\S/;
// A relative reference: URL characters only, with a folder or a file extension to tell it from a word.
const relativePath = /^[A-Za-z0-9._~%!$&'()*+,;=:@/-]+(?:[?#][^\s]*)?$/;
const hasFolderOrExtension = /\/|\.[A-Za-z0-9]{1,5}(?:$|[?#])/;

/**
 * The address to play for a line: the line itself when it starts with a URI scheme, a relative path
 * resolved against the list's own address, else undefined. Options after "|" stay on the address.
 */
export function m3uStreamUrl(line: string, listUrl: string | undefined): string | undefined {
  const bar = line.indexOf('|');
  const address = (bar === -1 ? line : line.slice(0, bar)).trim();
  if (address === '') return undefined;
  if (scheme.test(address)) return /\s/.test(address) ? undefined : line;
  if (listUrl === undefined || !relativePath.test(address) || !hasFolderOrExtension.test(address))
    return undefined;
  let resolved: string;
  try {
    resolved = new URL(address, listUrl).href;
  } catch {
    return undefined;
  }
  return bar === -1 ? resolved : resolved + line.slice(bar);
}
