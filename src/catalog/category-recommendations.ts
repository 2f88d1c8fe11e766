// The channel list behind a category's source address: M3U, the legacy homepage list, or loose
// API channels in a JSON list or object. Content that fits none of them gives no tiles.
import type { CategoryChannel } from './category-channel';
import { hasSource, innerCategory, recoveredChannelName } from './category-mapping';
import type { Channel } from './channel';
import { channelFromApiChannel, channelFromCatalogItem } from './channel-mapping';
import { isJsonMap, objectList, sortByOrderIndex, string, stringOrNull, type JsonMap } from './json-readers';
import { LegacyCatalogSnapshot } from './legacy-catalog-snapshot';
import { sportsBrandsFromM3u } from './m3u-playlist';
import { explicitCategory } from './sport-names';
import { SportsBrand } from './sports-brand';

/** `listUrl` is the address the text came from, against which an M3U list's relative lines resolve. */
export function categoryRecommendationsFromSource(
  text: string,
  category: CategoryChannel,
  listUrl?: string,
): SportsBrand[] {
  const isM3u =
    category.sourceType?.trim().toLowerCase() === 'm3u' ||
    text.trimStart().startsWith('#EXTM3U') ||
    text.includes('#EXTINF');
  return isM3u
    ? sportsBrandsFromM3u(text, category.logoUrl, category.name, listUrl)
    : sportsBrandsFromCategoryJson(text, category.logoUrl);
}

export function sportsBrandsFromCategoryJson(text: string, fallbackLogo: string | undefined): SportsBrand[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return [];
  }
  if (Array.isArray(document)) {
    const legacy = LegacyCatalogSnapshot.fromHomepageChannels(document).channels;
    if (legacy.length > 0) return sportsBrandsFromChannels(legacy, fallbackLogo);
    return looseBrands(objectList(document), fallbackLogo);
  }
  if (isJsonMap(document)) {
    const channels = objectList(document['channels']);
    return looseBrands(
      channels.length > 0 ? channels : sortByOrderIndex(objectList(document['items'])),
      fallbackLogo,
    );
  }
  return [];
}

function looseBrands(objects: readonly JsonMap[], fallbackLogo: string | undefined): SportsBrand[] {
  const brands: SportsBrand[] = [];
  for (const object of objects) {
    const brand = sportsBrandFromLooseChannel(object, fallbackLogo);
    if (brand) brands.push(brand);
  }
  return brands;
}

/** A tile from an API channel or a catalog-item-like object; undefined when it has no source. */
export function sportsBrandFromLooseChannel(
  object: JsonMap,
  fallbackLogo: string | undefined,
): SportsBrand | undefined {
  const sport = explicitCategory(object, innerCategory(object));
  const name = string(object['name']) || string(object['title'], recoveredChannelName);
  const channel =
    objectList(object['channels']).length > 0
      ? channelFromCatalogItem(object, sport, name)
      : channelFromApiChannel(object, sport, name);
  const brand = new SportsBrand({ name, channel, logoUrl: stringOrNull(object['logoUrl']) ?? fallbackLogo });
  return hasSource(brand) ? brand : undefined;
}

export function sportsBrandsFromChannels(
  channels: readonly Channel[],
  fallbackLogo: string | undefined,
): SportsBrand[] {
  return channels.map(
    (channel) => new SportsBrand({ name: channel.name, channel, logoUrl: channel.logoUrl ?? fallbackLogo }),
  );
}
