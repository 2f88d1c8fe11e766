// The five catalog documents into one snapshot. Only a list document that is not JSON fails the
// mapping; everything inside the documents is read leniently.
import { ApiAdvertisement } from './api-advertisement';
import { ApiAppConfig } from './api-app-config';
import type { CategoryChannel } from './category-channel';
import { categoryFromCatalogItem, hasSource, sportsBrandFromCatalogItem } from './category-mapping';
import type { Channel } from './channel';
import { eventFromCatalogItem } from './event-mapping';
import { endpointData, itemsFromPayload, objectMapOrEmpty, type JsonMap } from './json-readers';
import type { LiveEvent } from './live-event';
import type { SportsBrand } from './sports-brand';
import type { TeamLogoHosts } from './team-logos';

export interface CatalogEndpointDocuments {
  readonly eventsJson: string;
  readonly sportsJson: string;
  readonly categoriesJson: string;
  readonly configJson?: string | undefined;
  readonly advertisementJson?: string | undefined;
}

/** What the mapping needs besides the documents: the hosts the team-logo rules put in. */
export interface CatalogMappingOptions {
  readonly teamLogoHosts: TeamLogoHosts;
}

/**
 * The records of one catalog. `ApiCatalogSnapshot.fromEndpointJson` wraps them, so the mapping
 * never needs the snapshot class.
 */
export interface CatalogRecords {
  readonly events: readonly LiveEvent[];
  readonly channels: readonly Channel[];
  readonly sportsBrands: readonly SportsBrand[];
  readonly categories: readonly CategoryChannel[];
  readonly config: ApiAppConfig | undefined;
  readonly advertisement: ApiAdvertisement | undefined;
}

/** Throws SyntaxError when the events, sports or categories document is not JSON. */
export function catalogRecordsFromEndpointJson(
  documents: CatalogEndpointDocuments,
  options: CatalogMappingOptions,
): CatalogRecords {
  return catalogRecordsWithEvents(
    documents,
    eventsFromEventsJson(documents.eventsJson, options.teamLogoHosts),
  );
}

/**
 * The records of the other four documents around events already mapped from the events document,
 * which may have been mapped on another thread. Throws SyntaxError when the sports or categories
 * document is not JSON.
 */
export function catalogRecordsWithEvents(
  documents: Omit<CatalogEndpointDocuments, 'eventsJson'>,
  events: readonly LiveEvent[],
): CatalogRecords {
  const sports = objectMapOrEmpty(endpointData(JSON.parse(documents.sportsJson)));
  const categories = objectMapOrEmpty(endpointData(JSON.parse(documents.categoriesJson)));

  const sportsBrands = itemsFromPayload(sports['sportsBrands'])
    .map(sportsBrandFromCatalogItem)
    .filter(hasSource);
  const categoryItems = Object.hasOwn(categories, 'categories')
    ? itemsFromPayload(categories['categories'])
    : itemsFromPayload(categories);
  return {
    events,
    channels: sportsBrands.map((brand) => brand.channel),
    sportsBrands,
    categories: categoryItems.map(categoryFromCatalogItem),
    config:
      documents.configJson === undefined ? undefined : ApiAppConfig.fromJsonString(documents.configJson),
    advertisement:
      documents.advertisementJson === undefined
        ? undefined
        : ApiAdvertisement.fromJsonString(documents.advertisementJson),
  };
}

/**
 * Throws SyntaxError when the text is not JSON. Each item is let go as soon as it is mapped, and nothing else holds the decoded document: it is
 * by far the largest live data of a mapping, and garbage collection would otherwise copy it over
 * and over while the records are built.
 */
export function eventsFromEventsJson(json: string, hosts: TeamLogoHosts): LiveEvent[] {
  const items: (JsonMap | undefined)[] = itemsFromPayload(endpointData(JSON.parse(json)));
  const events: LiveEvent[] = [];
  for (let index = 0; index < items.length; index++) {
    events.push(eventFromCatalogItem(items[index]!, hosts));
    items[index] = undefined;
  }
  return events;
}
