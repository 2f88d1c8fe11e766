// Backend content of any shape maps to records without throwing, and every channel built keeps
// the first-source invariants the player relies on.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiCatalogSnapshot } from './api-catalog-snapshot';
import { CategoryChannel } from './category-channel';
import { categoryFromCatalogItem, sportsBrandFromCatalogItem } from './category-mapping';
import { categoryRecommendationsFromSource } from './category-recommendations';
import type { Channel } from './channel';
import { channelFromSortedApiChannels } from './channel-mapping';
import { clearKeyConfig } from './clear-key';
import { eventFromCatalogItem } from './event-mapping';
import { testCatalogMapping, testTeamLogoHosts } from './testing/test-catalog-mapping';
import type { LiveEvent } from './live-event';
import type { SportsBrand } from './sports-brand';

function expectCatalogChannel(channel: Channel): void {
  const [first] = channel.variants;
  expect(channel.sourceLabels).toEqual(channel.variants.map((variant) => variant.label));
  for (const variant of channel.variants) expect(variant.url.trim()).not.toBe('');
  expect(channel.url).toBe(first?.url);
  expect(channel.userAgent).toBe(first?.userAgent);
  expect(channel.referer).toBe(first?.referer);
  expect(channel.origin).toBe(first?.origin);
  expect(channel.headers).toEqual(first?.headers ?? {});
  expect(channel.drm).toBe(first?.drm);
}

function expectTile(brand: SportsBrand): void {
  expect(brand.channel.sourceLabels.length).toBeGreaterThan(0);
  expectCatalogChannel(brand.channel);
}

function expectEvent(event: LiveEvent): void {
  expect(event.title).not.toBe('');
  expect(event.sport).not.toBe('');
  expect(event.date).not.toBe('');
  expect(event.statusLabel).toBe(event.status);
  expectCatalogChannel(event.channel);
}

// Values the backend really sends, mixed with arbitrary JSON so every member is also seen mistyped.
const loose = fc.jsonValue({ maxDepth: 2 });
const sofascoreLogo = `https://img.${testTeamLogoHosts.sofascoreImageDomains[0]}/team/1/image`;
const typical = fc.constantFrom(
  '',
  ' ',
  'live',
  'Ended',
  'upcoming',
  '05/03/2025',
  '31/02/2025',
  '14:00',
  '07:30 PM',
  '2025-03-05T14:00:00Z',
  '2025-03-05 14:00:00',
  'https://s/1.m3u8',
  sofascoreLogo,
  'Royals',
  'NBA',
  '00112233445566778899aabbccddeeff:00112233445566778899aabbccddeeff',
  '{"keys":[{"kid":"ABEiM0RVZneImaq7zN3u_w","k":"ABEiM0RVZneImaq7zN3u_w"}]}',
);
const value = fc.oneof(typical, loose);
const member = <T>(arbitrary: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary }, { weight: 1, arbitrary: loose });
const shape = (keys: Record<string, fc.Arbitrary<unknown>>) => member(fc.record(keys, { requiredKeys: [] }));

const headers = member(
  fc.dictionary(fc.constantFrom('User-Agent', 'referrer', 'ua', 'Origin', 'X-A', ' '), value),
);
const sourceKeys = {
  url: value,
  link: value,
  id: value,
  name: value,
  label: value,
  api: value,
  headers,
  raw: shape({ request_properties: headers, headers }),
};
const source = shape(sourceKeys);
const apiChannel = shape({
  ...sourceKeys,
  logoUrl: value,
  sources: member(fc.array(source, { maxLength: 4 })),
});
const apiChannels = member(fc.array(apiChannel, { maxLength: 4 }));
const team = shape({ name: value, logo: value });
const eventKeys = {
  id: value,
  eventId: value,
  status: value,
  date: value,
  time: value,
  startTime: value,
  end_date: value,
  end_time: value,
  dateTime: value,
  endDateTime: value,
  isHot: value,
  is_hot: value,
};
const eventItem = shape({
  ...eventKeys,
  title: value,
  teamAName: value,
  teamBName: value,
  logoUrl: value,
  category: value,
  categoryId: value,
  endDate: value,
  endTime: value,
  orderIndex: value,
  channels: apiChannels,
  raw: shape({
    event: shape({
      ...eventKeys,
      eventDetails: shape({ eventName: value, category: value, eventLogo: value }),
      teamA: team,
      teamB: team,
    }),
  }),
});
const catalogItem = shape({
  title: value,
  logoUrl: value,
  category: value,
  channels: apiChannels,
  sourcePath: value,
  orderIndex: value,
  raw: shape({ cat: shape({ name: value, category: value, api: value, type: value }) }),
});

const asItem = (item: unknown): Readonly<Record<string, unknown>> =>
  typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as Record<string, unknown>) : {};
const listDocument = (items: fc.Arbitrary<unknown>) =>
  fc.oneof(
    loose,
    fc.record({ count: loose, items: member(fc.array(items, { maxLength: 5 })) }),
    fc.record({ data: fc.record({ items: member(fc.array(items, { maxLength: 5 })) }) }),
  );

describe('catalog mapping of arbitrary content', () => {
  it('maps any event item to an event', () => {
    fc.assert(
      fc.property(eventItem, (item) => expectEvent(eventFromCatalogItem(asItem(item), testTeamLogoHosts))),
    );
  });

  it('maps any sports and category item, keeping the channel invariants', () => {
    fc.assert(
      fc.property(catalogItem, (item) => {
        expectCatalogChannel(sportsBrandFromCatalogItem(asItem(item)).channel);
        const category = categoryFromCatalogItem(asItem(item));
        expect(category.name).not.toBe('');
        category.brands.forEach(expectTile);
      }),
    );
  });

  it('maps any list of an event’s sources', () => {
    fc.assert(
      fc.property(apiChannels, (list) => {
        expectCatalogChannel(channelFromSortedApiChannels(list, undefined, undefined, 'Event'));
      }),
    );
  });

  it('maps any five documents, and fails only on a list document that is not JSON', () => {
    const documents = fc.record({
      eventsJson: fc.oneof(
        listDocument(eventItem).map((d) => JSON.stringify(d)),
        fc.string(),
      ),
      sportsJson: fc.oneof(
        fc
          .record({ data: fc.record({ sportsBrands: listDocument(catalogItem) }) })
          .map((d) => JSON.stringify(d)),
        loose.map((d) => JSON.stringify(d)),
      ),
      categoriesJson: fc.oneof(
        fc.record({ categories: listDocument(catalogItem) }).map((d) => JSON.stringify(d)),
        listDocument(catalogItem).map((d) => JSON.stringify(d)),
      ),
      configJson: fc.option(
        fc.oneof(
          fc.string(),
          loose.map((d) => JSON.stringify({ data: d })),
        ),
        { nil: undefined },
      ),
      advertisementJson: fc.option(
        fc.oneof(
          fc.string(),
          loose.map((d) => JSON.stringify(d)),
        ),
        { nil: undefined },
      ),
    });
    fc.assert(
      fc.property(documents, (docs) => {
        let parses = true;
        try {
          JSON.parse(docs.eventsJson);
        } catch {
          parses = false;
        }
        if (!parses) {
          expect(() => ApiCatalogSnapshot.fromEndpointJson(docs, testCatalogMapping)).toThrow(SyntaxError);
          return;
        }
        const snapshot = ApiCatalogSnapshot.fromEndpointJson(docs, testCatalogMapping);
        snapshot.events.forEach(expectEvent);
        snapshot.sportsBrands.forEach(expectTile);
        expect(snapshot.channels).toEqual(snapshot.sportsBrands.map((brand) => brand.channel));
        snapshot.categories.forEach((category) => category.brands.forEach(expectTile));
      }),
    );
  });

  it('reads any category list text, JSON or M3U, into playable tiles', () => {
    const m3uLine = fc.oneof(
      fc.string(),
      fc.constantFrom(
        '#EXTM3U',
        '#EXTINF:-1 tvg-logo="l, x",Name',
        '#EXTINF:-1 tvg-name="N"',
        'http://a/b',
        '',
        '\r',
      ),
    );
    const text = fc.oneof(
      fc.string(),
      loose.map((d) => JSON.stringify(d)),
      fc.array(fc.oneof(catalogItem, apiChannel, loose)).map((d) => JSON.stringify(d)),
      fc.array(m3uLine).map((lines) => lines.join('\n')),
    );
    fc.assert(
      fc.property(text, fc.option(fc.constantFrom('m3u', 'json'), { nil: undefined }), (body, sourceType) => {
        const category = new CategoryChannel({ name: 'C', sourceType });
        categoryRecommendationsFromSource(body, category).forEach(expectTile);
      }),
    );
  });

  it('accepts only well-formed key pairs as ClearKey keys', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), typical), (text) => {
        const keys = clearKeyConfig(text);
        if (keys !== undefined)
          expect(keys).toMatch(/^[0-9a-fA-F]+:[0-9a-fA-F]+(,[0-9a-fA-F]+:[0-9a-fA-F]+)*$/);
      }),
    );
  });
});
