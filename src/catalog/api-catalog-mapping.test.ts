import { describe, expect, it } from 'vitest';
import { ApiCatalogSnapshot } from './api-catalog-snapshot';
import { testCatalogMapping } from './testing/test-catalog-mapping';

const list = (items: unknown[], envelope = true) =>
  JSON.stringify(envelope ? { data: { count: items.length, items } } : { items });
const empty = '{"count":0,"items":[]}';
const map = (documents: Partial<Parameters<typeof ApiCatalogSnapshot.fromEndpointJson>[0]>) =>
  ApiCatalogSnapshot.fromEndpointJson(
    {
      eventsJson: empty,
      sportsJson: empty,
      categoriesJson: empty,
      ...documents,
    },
    testCatalogMapping,
  );

describe('ApiCatalogSnapshot.fromEndpointJson', () => {
  it('orders events by order index, keeping unindexed ones last in backend order', () => {
    const snapshot = map({
      eventsJson: list([
        { title: 'A', orderIndex: 2 },
        { title: 'B', order_index: '1' },
        { title: 'C' },
        'junk',
      ]),
    });
    expect(snapshot.events.map((e) => e.title)).toEqual(['B', 'A', 'C']);
  });

  it('keeps only sports tiles with a source and mirrors their channels', () => {
    const snapshot = map({
      sportsJson: JSON.stringify({
        data: {
          sportsBrands: {
            items: [
              { title: 'Dead', channels: [{ name: 'x' }] },
              { title: 'Two', orderIndex: 2, channels: [{ url: 'https://2' }] },
              { title: 'One', orderIndex: 1, channels: [{ url: 'https://1' }] },
            ],
          },
        },
      }),
    });
    expect(snapshot.sportsBrands.map((b) => b.name)).toEqual(['One', 'Two']);
    expect(snapshot.channels).toEqual(snapshot.sportsBrands.map((b) => b.channel));
  });

  it.each([
    [
      'under "categories"',
      JSON.stringify({ data: { categories: { items: [{ title: 'Nested' }] }, items: [{ title: 'Top' }] } }),
    ],
    ['as plain items', list([{ title: 'Nested' }], false)],
  ])('reads categories %s, keeping those without tiles', (_, categoriesJson) => {
    expect(map({ categoriesJson }).categories.map((c) => [c.name, c.brands.length])).toEqual([['Nested', 0]]);
  });

  it.each([
    ['events', { eventsJson: '{"items":[' }],
    ['sports', { sportsJson: '' }],
    ['categories', { categoriesJson: 'nope' }],
  ])('throws when the %s document is not JSON', (_, documents) => {
    expect(() => map(documents)).toThrow(SyntaxError);
  });

  it.each([
    ['is not given', undefined, undefined],
    ['is not JSON', 'oops', 'oops'],
    ['is an empty object', '{"data":{}}', '{}'],
  ])('leaves config and advertisement absent when their document %s', (_, configJson, advertisementJson) => {
    const snapshot = map({ configJson, advertisementJson });
    expect([snapshot.config, snapshot.advertisement]).toEqual([undefined, undefined]);
  });

  it('reads config and advertisement documents', () => {
    const snapshot = map({
      configJson: '{"data":{"versionName":"2.0"}}',
      advertisementJson: '{"isPop":"yes","img":"ad.png"}',
    });
    expect(snapshot.config?.versionName).toBe('2.0');
    expect(snapshot.advertisement?.shouldPop).toBe(true);
  });

  it('reads documents whose content is not a list object as empty', () => {
    const snapshot = map({ eventsJson: '[1,2]', sportsJson: '"text"', categoriesJson: '{"data":null}' });
    expect([snapshot.events, snapshot.sportsBrands, snapshot.categories]).toEqual([[], [], []]);
  });
});
