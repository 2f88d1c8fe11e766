// Channels from the backend's API channel objects. A source may sit in "sources" or directly on
// the channel object; sources without a stream URL are dropped, nothing else is.
import { Channel } from './channel';
import { clearKeyConfig } from './clear-key';
import { displayText } from './display-text';
import type { HttpHeaders } from './http-headers';
import { isJsonMap, objectList, string, stringOrNull, type JsonMap } from './json-readers';
import { SharedHttpHeaderMaps } from './normalize-http-headers';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';

export const recoveredSourceLabel = 'Recovered Source';

const sourceHeaderMaps = new SharedHttpHeaderMaps();

/**
 * "headers", then "raw"."request_properties", then "raw"."headers"; later names override. Sources
 * with the same headers share one frozen map.
 */
export function sourceRequestHeaders(source: JsonMap): HttpHeaders {
  sourceHeaderMaps.begin();
  sourceHeaderMaps.add(source['headers']);
  const raw = source['raw'];
  if (isJsonMap(raw)) {
    sourceHeaderMaps.add(raw['request_properties']);
    sourceHeaderMaps.add(raw['headers']);
  }
  return sourceHeaderMaps.end();
}

export function variantFromSource(source: JsonMap, fallbackLabel: string): PlaybackVariant | undefined {
  const url = string(source['url']) || string(source['link']);
  if (url === '') return undefined;
  const keys = clearKeyConfig(string(source['api']));
  const headers = sourceRequestHeaders(source);
  return new PlaybackVariant({
    id: stringOrNull(source['id']),
    label: displayText(string(source['name']) || string(source['label']) || fallbackLabel),
    url,
    userAgent: headers['User-Agent'],
    referer: headers['Referer'],
    origin: headers['Origin'],
    headers,
    drm: keys === undefined ? undefined : new StreamDrm({ scheme: 'clearkey', clearKeyConfig: keys }),
  });
}

/** Appends the channel's playable sources to `variants`, so several channels fill one list. */
export function variantsFromApiChannel(
  channel: JsonMap,
  variants: PlaybackVariant[] = [],
): PlaybackVariant[] {
  gatherVariants(channel, variants, variants.length);
  return variants;
}

/** Writes the channel's playable sources into `variants` from `count`; the count after them. */
function gatherVariants(channel: JsonMap, variants: PlaybackVariant[], count: number): number {
  const fallbackLabel = string(channel['name'], recoveredSourceLabel);
  const sources = objectList(channel['sources']);
  if (sources.length === 0) {
    const variant = variantFromSource(channel, fallbackLabel);
    if (variant) variants[count++] = variant;
    return count;
  }
  // Counted loops: iterating these lists allocated a result object per source.
  for (let index = 0; index < sources.length; index++) {
    const variant = variantFromSource(sources[index]!, fallbackLabel);
    if (variant) variants[count++] = variant;
  }
  return count;
}

// The sources of the channel being built are gathered here, and the channel keeps an exact copy:
// a list grown by pushing keeps room for 17, and a catalog keeps thousands of channels. What stays
// behind past the count is overwritten by the next channel.
const gathered: PlaybackVariant[] = [];

export function channelFromApiChannel(channel: JsonMap, sport: string | undefined, name: string): Channel {
  const count = gatherVariants(channel, gathered, 0);
  return Channel.fromVariants({
    name,
    logoUrl: stringOrNull(channel['logoUrl']),
    sport,
    variants: gathered.slice(0, count),
  });
}

/** One channel carrying the sources of all the item's API channels, in order. */
export function channelFromCatalogItem(item: JsonMap, sport: string | undefined, name: string): Channel {
  const channels = objectList(item['channels']);
  let count = 0;
  for (let index = 0; index < channels.length; index++)
    count = gatherVariants(channels[index]!, gathered, count);
  return Channel.fromVariants({
    name,
    logoUrl: stringOrNull(item['logoUrl']),
    sport,
    variants: gathered.slice(0, count),
  });
}

/** The channel of an event's separately fetched sources. */
export function channelFromSortedApiChannels(
  channels: unknown,
  logoUrl: string | undefined,
  sport: string | undefined,
  name: string,
): Channel {
  return channelFromCatalogItem(logoUrl === undefined ? { channels } : { channels, logoUrl }, sport, name);
}
