// Channels from the backend's API channel objects. A source may sit in "sources" or directly on
// the channel object; sources without a stream URL are dropped, nothing else is.
import { Channel } from './channel';
import { clearKeyConfig } from './clear-key';
import { displayText } from './display-text';
import type { HttpHeaders } from './http-headers';
import { isJsonMap, objectList, string, stringOrNull, type JsonMap } from './json-readers';
import { normalizeHttpHeaders } from './normalize-http-headers';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';

export const recoveredSourceLabel = 'Recovered Source';

/** "headers", then "raw"."request_properties", then "raw"."headers"; later names override. */
export function sourceRequestHeaders(source: JsonMap): HttpHeaders {
  const headers: Record<string, string> = {};
  normalizeHttpHeaders(source['headers'], headers);
  const raw = source['raw'];
  if (isJsonMap(raw)) {
    normalizeHttpHeaders(raw['request_properties'], headers);
    normalizeHttpHeaders(raw['headers'], headers);
  }
  return headers;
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
  const fallbackLabel = string(channel['name'], recoveredSourceLabel);
  const sources = objectList(channel['sources']);
  for (const source of sources.length > 0 ? sources : [channel]) {
    const variant = variantFromSource(source, fallbackLabel);
    if (variant) variants.push(variant);
  }
  return variants;
}

export function channelFromApiChannel(channel: JsonMap, sport: string | undefined, name: string): Channel {
  return Channel.fromVariants({
    name,
    logoUrl: stringOrNull(channel['logoUrl']),
    sport,
    variants: variantsFromApiChannel(channel),
  });
}

/** One channel carrying the sources of all the item's API channels, in order. */
export function channelFromCatalogItem(item: JsonMap, sport: string | undefined, name: string): Channel {
  const variants: PlaybackVariant[] = [];
  for (const channel of objectList(item['channels'])) variantsFromApiChannel(channel, variants);
  return Channel.fromVariants({ name, logoUrl: stringOrNull(item['logoUrl']), sport, variants });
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
