// Tells a channel list (an M3U of "#EXTINF" entries whose addresses are streams) from an HLS
// playlist, which uses the same "#EXTINF" tag for its media segments but always carries #EXT-X-
// tags that a channel list never has.
import { sportsBrandsFromM3u, startsWithMarkup } from './m3u-playlist';
import type { SportsBrand } from './sports-brand';

const hlsOnlyTags = /#EXT-X-(?:TARGETDURATION|STREAM-INF)/i;

/** The channels of a channel list; undefined when the text is none (HLS, markup, no entries). */
export function m3uChannelList(text: string, listUrl: string, name: string): SportsBrand[] | undefined {
  if (startsWithMarkup(text) || !text.includes('#EXTINF') || hlsOnlyTags.test(text)) return undefined;
  const tiles = sportsBrandsFromM3u(text, undefined, name, listUrl);
  return tiles.length === 0 ? undefined : tiles;
}
