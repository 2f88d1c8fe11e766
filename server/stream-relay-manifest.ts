// Which upstream answers are playlists or manifests (read whole and rewritten) rather than media
// (streamed through untouched), and the rewriting of each kind.
import { httpReference } from './stream-relay-address';
import { rewriteDashManifest } from './stream-relay-dash-rewrite';
import { rewriteHlsPlaylist } from './stream-relay-hls-rewrite';

export type RelayManifestKind = 'hls' | 'dash';

export function relayManifestKind(contentType: string | undefined, url: URL): RelayManifestKind | undefined {
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('mpegurl')) return 'hls';
  if (type.includes('dash+xml')) return 'dash';
  const path = url.pathname.toLowerCase();
  if (path.endsWith('.m3u8') || path.endsWith('.m3u')) return 'hls';
  if (path.endsWith('.mpd')) return 'dash';
  return undefined;
}

export const RELAY_MANIFEST_TYPES: Readonly<Record<RelayManifestKind, string>> = {
  hls: 'application/vnd.apple.mpegurl',
  dash: 'application/dash+xml',
};

/** `relay` answers the relay address of an upstream address; `url` is where the text came from. */
export function rewriteRelayManifest(
  kind: RelayManifestKind,
  text: string,
  url: URL,
  relay: (target: URL) => string,
): string {
  if (kind === 'dash') return rewriteDashManifest(text, url, relay);
  return rewriteHlsPlaylist(text, (reference) => {
    const target = httpReference(reference, url);
    return target === undefined ? reference : relay(target);
  });
}
