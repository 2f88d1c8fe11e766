// Sports items into brand tiles and category items into categories. Tiles without any source are
// dropped; categories never are.
import { CategoryChannel } from './category-channel';
import { channelFromApiChannel, channelFromCatalogItem } from './channel-mapping';
import { displayText } from './display-text';
import { objectList, objectMapOrEmpty, string, stringOrNull, type JsonMap } from './json-readers';
import { explicitCategory } from './sport-names';
import { SportsBrand } from './sports-brand';

export const recoveredChannelName = 'Recovered Channel';
export const recoveredCategoryName = 'Recovered Category';

/** The sports item's tile; callers drop it when its channel has no source. */
export function sportsBrandFromCatalogItem(item: JsonMap): SportsBrand {
  const sport = explicitCategory(item, innerCategory(item));
  // The cleaned title names both the tile and its channel, so the two stay equal.
  const name = displayText(string(item['title'], recoveredChannelName));
  return new SportsBrand({
    name,
    channel: channelFromCatalogItem(item, sport, name),
    logoUrl: stringOrNull(item['logoUrl']),
  });
}

/**
 * Name, sport and logo are settled before the tiles because each tile shares them or falls back on
 * them. An item without playable channels still gives a category, with an empty list of brands.
 */
export function categoryFromCatalogItem(item: JsonMap): CategoryChannel {
  const cat = innerCategory(item);
  // The title is read without a fallback so that a blank one gives '' and the inner name gets its
  // turn: no title and "Movies" inside gives "Movies".
  const name = displayText(string(item['title']) || string(cat['name'], recoveredCategoryName));
  const sport = explicitCategory(item, cat);
  const categoryLogo = stringOrNull(item['logoUrl']);
  const brands = objectList(item['channels'])
    .map((apiChannel) => {
      const tileName = displayText(string(apiChannel['name'], name));
      return new SportsBrand({
        name: tileName,
        channel: channelFromApiChannel(apiChannel, sport, tileName),
        logoUrl: stringOrNull(apiChannel['logoUrl']) ?? categoryLogo,
      });
    })
    .filter(hasSource);
  // Kept apart from the "api" fallback because the ".m3u" test below reads this path alone.
  const sourcePath = string(item['sourcePath']);
  return new CategoryChannel({
    name,
    logoUrl: categoryLogo,
    sourceUrl: stringOrNull(sourcePath) ?? stringOrNull(cat['api']),
    sourceType:
      string(cat['type']).toLowerCase() || (sourcePath.toLowerCase().includes('.m3u') ? 'm3u' : undefined),
    brands,
  });
}

/** item."raw"."cat", where the backend keeps the category's own record. */
export function innerCategory(item: JsonMap): JsonMap {
  return objectMapOrEmpty(objectMapOrEmpty(item['raw'])['cat']);
}

/**
 * `Channel.fromVariants` makes one label per variant, and sources without a URL never become
 * variants, so a label here means something to play.
 */
export function hasSource(brand: SportsBrand): boolean {
  return brand.channel.sourceLabels.length > 0;
}
