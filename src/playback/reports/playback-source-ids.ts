// Stable ids of sources, so the backend can rank a stream whatever tokens or inline headers its
// address carries today.
import type { PlaybackVariant } from '../../catalog/playback-variant';
import { sha1Hex } from './sha1-hex';

// The generic URI split: scheme, authority, path, query, fragment.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const invalidUriCharacter = /[\s"<>\\^`{|}]|%(?![0-9a-fA-F]{2})/;

export const PlaybackSourceIds = {
  /** "url:" and the SHA-1 of host and path; inline "|" headers and the query do not count. */
  fromStreamUrl(url: string): string {
    const address = (url.trim().split('|')[0] ?? '').trim();
    if (address === '') return 'url:unknown';
    return `url:${sha1Hex(hostAndPath(address) ?? address)}`;
  },

  /** The backend's own id of the variant, else the id of its address. */
  resolve(variant: Pick<PlaybackVariant, 'id' | 'url'>): string {
    const id = variant.id?.trim() ?? '';
    return id !== '' ? id : PlaybackSourceIds.fromStreamUrl(variant.url);
  },
};

/** The lower-cased host followed by the path as written; undefined when the text is no URI. */
function hostAndPath(text: string): string | undefined {
  if (invalidUriCharacter.test(text)) return undefined;
  const match = uriParts.exec(text);
  if (match === null) return undefined;
  const authority = match[2];
  const host = authority === undefined ? '' : hostOf(authority);
  if (host === undefined) return undefined;
  return host.toLowerCase() + (match[3] ?? '');
}

function hostOf(authority: string): string | undefined {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketed = /^\[([^\]]*)\](?::(\d*))?$/.exec(hostPort);
  if (bracketed !== null) return bracketed[1];
  const colon = hostPort.lastIndexOf(':');
  if (colon < 0) return hostPort;
  const port = hostPort.slice(colon + 1);
  return /^\d*$/.test(port) ? hostPort.slice(0, colon) : undefined;
}
