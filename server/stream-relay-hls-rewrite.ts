// HLS playlists through the relay: every address in a playlist (variant and segment lines, and
// the URI attribute of keys, maps, renditions, parts and hints) becomes a relay address, so the
// player never asks the upstream host directly.

const URI_ATTRIBUTE = /(\bURI=")([^"]*)(")/g;

/** `relay` answers the relay address for a reference as written in the playlist. */
export function rewriteHlsPlaylist(text: string, relay: (reference: string) => string): string {
  return text
    .split(/(\r?\n)/)
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '' || line === '\n' || line === '\r\n') return line;
      if (!trimmed.startsWith('#')) return relay(trimmed);
      if (!trimmed.startsWith('#EXT')) return line;
      return line.replace(URI_ATTRIBUTE, (_all, open: string, uri: string, close: string) =>
        uri === '' ? `${open}${close}` : `${open}${relay(uri)}${close}`,
      );
    })
    .join('');
}
