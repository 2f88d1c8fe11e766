// What a saved playlist link points at, read from the server's answer rather than the file name:
// a stream the player opens itself, or an IPTV channel list whose channels are shown to pick from.
import { CategoryChannel } from '../catalog/category-channel';
import { m3uChannelList } from '../catalog/m3u-channel-list';
import { HttpStatusError } from '../platform/http-errors';
import type { HttpTransport } from '../platform/http-transport';
import { ParsedStreamUrl } from '../playback/resolve/parsed-stream-url';

export type PlaylistLinkAnswer =
  | { readonly kind: 'stream' }
  | { readonly kind: 'channelList'; readonly list: CategoryChannel }
  | { readonly kind: 'unreachable'; readonly message: string };

/** Lists of 100 000 channels run to about 20 MB; anything far longer is a stream. */
const maxListChars = 64 * 1024 * 1024;

// Media types that are never a list; "audio/x-mpegurl" and "audio/mpegurl" name M3U lists.
const mediaType =
  /^(?:video\/|image\/|audio\/(?!(?:x-)?mpegurl)|application\/(?:dash\+xml|vnd\.ms-sstr\+xml|mp4))/i;

export async function readPlaylistLink(
  http: Pick<HttpTransport, 'send'>,
  name: string,
  link: string,
): Promise<PlaylistLinkAnswer> {
  const { url } = ParsedStreamUrl.parse(link);
  let body: string;
  try {
    const response = await http.send({
      method: 'GET',
      url,
      headers: { accept: '*/*' },
      bodyWanted: (headers) => !mediaType.test(headers.get('content-type') ?? ''),
      maxBodyChars: maxListChars,
    });
    body = response.body;
  } catch (error) {
    if (error instanceof HttpStatusError) {
      return { kind: 'unreachable', message: `Unable to load the playlist (HTTP ${error.status}).` };
    }
    // The page may not read every server's answers (CORS) while the player may still play the
    // link, and an endless body is a stream: a link that cannot be read whole is played as before.
    return { kind: 'stream' };
  }
  const tiles = m3uChannelList(body, url, name);
  return tiles === undefined
    ? { kind: 'stream' }
    : { kind: 'channelList', list: new CategoryChannel({ name, brands: tiles }) };
}
