/*
 * Runs a ShellCatalog against a fetch and an events mapping that each test controls, to pin down
 * the order in which early events and the full catalog reach the screen. The fetch hands over
 * early events and returns the full result at once, so both mappings can be pending together. Each
 * test then settles them by document text in the order it needs. What was shown is read back as
 * one string of titles per show call, so a repeated or unwanted show is visible.
 */
import { describe, expect, it } from 'vitest';
import { ApiCatalogPayload } from '../catalog/api-catalog-payload';
import type { ApiCatalogSnapshot } from '../catalog/api-catalog-snapshot';
import { CatalogMapper, type EventsMapping } from '../catalog/catalog-mapper';
import { eventsFromEventsJson } from '../catalog/api-catalog-mapping';
import { testCatalogMapping } from '../catalog/testing/test-catalog-mapping';
import { AppAnalytics } from '../engagement/app-analytics';
import { systemTimers } from '../platform/timers';
import { ShellCatalog, type CatalogFetchResult, type CatalogSource } from './shell-catalog';

const eventsDoc = (...titles: string[]) => JSON.stringify({ items: titles.map((title) => ({ title })) });
const payloadOf = (...titles: string[]) =>
  ApiCatalogPayload.base.copyWith({ eventsJson: eventsDoc(...titles) });
/**
 * With no failed endpoint the load counts as a success, and each document of the payload is taken
 * as answered by the network.
 */
const fullResult = (payload: ApiCatalogPayload): CatalogFetchResult => ({
  payload,
  failedEndpoints: [],
  hasCoreFailures: false,
});

/** Events mapping that finishes only when the test says so, one document at a time. */
function heldEventsMapping() {
  // Keyed by document text: mapping the same text again before its release would replace the first
  // resolver and leave that promise pending.
  const held = new Map<string, () => void>();
  const calls: string[] = [];
  const mapEvents: EventsMapping = (json, hosts) => {
    calls.push(json);
    return new Promise((resolve) => held.set(json, () => resolve(eventsFromEventsJson(json, hosts))));
  };
  // The document must have reached mapEvents already; otherwise there is no resolver and this call
  // throws.
  return { mapEvents, calls, release: (json: string) => held.get(json)!() };
}

function shellCatalog(fetch: CatalogSource['fetchSnapshotPayload'], mapEvents: EventsMapping) {
  const shown: ApiCatalogSnapshot[] = [];
  const catalog = new ShellCatalog({
    client: {
      fetchSnapshotPayload: fetch,
      pollEvents: async () => ({ notModified: true, etag: undefined, eventsJson: undefined }),
    },
    cache: { read: async () => undefined, write: async () => {} },
    mapper: new CatalogMapper(testCatalogMapping, mapEvents),
    analytics: new AppAnalytics(
      {
        logEvent: async () => {},
        logCampaignDetails: async () => {},
        setCurrentScreen: async () => {},
        setUserProperty: async () => {},
      },
      () => {},
    ),
    log: () => {},
    timers: systemTimers,
    lifecycle: { state: undefined, addObserver: () => {}, removeObserver: () => {} },
    isShown: () => true,
    show: (snapshot) => void shown.push(snapshot),
    // Undefined until the first show, so the first early events are shown as they are instead of
    // being merged into a catalog.
    current: () => shown.at(-1),
    onCatalogDelivered: () => {},
    isOnline: () => true,
    onLoadStatus: () => {},
  });
  const titlesShown = () => shown.map((snapshot) => snapshot.events.map((event) => event.title).join(','));
  return { catalog, titlesShown };
}

/**
 * A timer callback runs after the queued promise steps, which lets a load get as far as its held
 * mapping.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShellCatalog with events mapped elsewhere', () => {
  it('shows the early events first and maps them once when the full load brings the same document', async () => {
    const early = payloadOf('A', 'B');
    const mapping = heldEventsMapping();
    const { catalog, titlesShown } = shellCatalog(async (_previous, onPriorityEvents) => {
      onPriorityEvents(early);
      return fullResult(early.copyWith({ categoriesJson: JSON.stringify({ items: [{ name: 'Movies' }] }) }));
    }, mapping.mapEvents);

    const load = catalog.loadApiCatalog(false);
    await flush();
    mapping.release(early.eventsJson);
    await load;

    expect(titlesShown()).toEqual(['A,B', 'A,B']);
    expect(catalog.catalogPayload?.categoriesJson).toContain('Movies');
    // Both payloads carry the same events text, so two shows cost one mapping call.
    expect(mapping.calls).toEqual([early.eventsJson]);
  });

  it('does not put early events over a full catalog whose mapping finished first', async () => {
    const mapping = heldEventsMapping();
    const early = payloadOf('Early');
    const full = payloadOf('Early', 'Later');
    const { catalog, titlesShown } = shellCatalog(async (_previous, onPriorityEvents) => {
      onPriorityEvents(early);
      return fullResult(full);
    }, mapping.mapEvents);

    const load = catalog.loadApiCatalog(false);
    await flush();
    // The full catalog raises networkShows from 0 to 1, while the waiting early events still hold
    // 0 and are dropped.
    mapping.release(full.eventsJson);
    await load;
    mapping.release(early.eventsJson);
    // Gives the late early events their chance to show; without it the check could pass too soon.
    await flush();

    expect(titlesShown()).toEqual(['Early,Later']);
  });
});
