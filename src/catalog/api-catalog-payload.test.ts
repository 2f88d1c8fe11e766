import { describe, expect, it } from 'vitest';
import { ApiCatalogPayload, emptyListDocument } from './api-catalog-payload';
import { testCatalogMapping } from './testing/test-catalog-mapping';

const events = '{"count":1,"items":[{"title":"Final"}]}';
const sports = '{"data":{"items":[]}}';
const categories = '[]';

describe('ApiCatalogPayload', () => {
  it.each([
    ['without the optional documents', {}, ['eventsJson', 'sportsJson', 'categoriesJson']],
    [
      'with config and advertisement',
      { configJson: '{"a":1}', advertisementJson: '{"b":"x"}' },
      ['eventsJson', 'sportsJson', 'categoriesJson', 'configJson', 'advertisementJson'],
    ],
  ])('round-trips through its cache text %s', (_, optional, keys) => {
    const payload = new ApiCatalogPayload({
      eventsJson: events,
      sportsJson: sports,
      categoriesJson: categories,
      ...optional,
    });
    const text = payload.toJsonString();

    // Each document is carried as a JSON string, not as nested JSON.
    const outer = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(outer)).toEqual(keys);
    expect(outer['eventsJson']).toBe(events);

    expect(ApiCatalogPayload.fromJsonString(text)).toEqual(payload);
  });

  it.each([
    ['not JSON', '{"eventsJson":'],
    ['a JSON list', '[]'],
    ['a JSON text', '"x"'],
    ['empty sports', JSON.stringify({ eventsJson: events, sportsJson: '', categoriesJson: categories })],
    ['blank events', JSON.stringify({ eventsJson: '  ', sportsJson: sports, categoriesJson: categories })],
    ['missing categories', JSON.stringify({ eventsJson: events, sportsJson: sports })],
  ])('reads %s as absent', (_, text) => {
    expect(ApiCatalogPayload.fromJsonString(text)).toBeUndefined();
  });

  it('reads members leniently: non-text values as their text, blank optional documents as absent', () => {
    const payload = ApiCatalogPayload.fromJson({
      eventsJson: 5,
      sportsJson: { items: [] },
      categoriesJson: ' [] ',
      configJson: '   ',
      advertisementJson: null,
    });
    expect(payload).toEqual(
      new ApiCatalogPayload({ eventsJson: '5', sportsJson: '{"items":[]}', categoriesJson: '[]' }),
    );
  });

  it('starts from empty list documents without config or advertisement', () => {
    expect(ApiCatalogPayload.base.toJson()).toEqual({
      eventsJson: emptyListDocument,
      sportsJson: emptyListDocument,
      categoriesJson: emptyListDocument,
    });
  });

  it('maps its documents and refuses a list document that is not JSON', () => {
    const payload = new ApiCatalogPayload({
      eventsJson: '{"items":[{"title":"Final","teamA":"A","teamB":"B"}]}',
      sportsJson: emptyListDocument,
      categoriesJson: emptyListDocument,
    });
    expect(payload.snapshot(testCatalogMapping).events).toHaveLength(1);
    expect(() => payload.copyWith({ categoriesJson: '<html>' }).snapshot(testCatalogMapping)).toThrow(
      SyntaxError,
    );
  });
});
