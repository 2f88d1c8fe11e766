import { describe, expect, it } from 'vitest';
import { ApiCatalogSnapshot } from './api-catalog-snapshot';
import { displayText, displayTextMaxLength } from './display-text';
import { testCatalogMapping } from './testing/test-catalog-mapping';

const long = 'x'.repeat(1_000_000);
const list = (items: unknown[]) => JSON.stringify({ data: { items } });
const empty = '{"count":0,"items":[]}';

describe('displayText', () => {
  it.each([
    ['a short text', 'India vs Australia', 'India vs Australia'],
    ['exactly the limit', 'a'.repeat(displayTextMaxLength), 'a'.repeat(displayTextMaxLength)],
    ['one over the limit', 'a'.repeat(displayTextMaxLength + 1), `${'a'.repeat(displayTextMaxLength - 1)}…`],
    ['blanks before the cut', `${'a'.repeat(150)}${' '.repeat(100)}`, `${'a'.repeat(150)}…`],
  ])('%s', (_case, text, shown) => {
    expect(displayText(text)).toBe(shown);
  });

  it('never leaves half of a surrogate pair', () => {
    const text = `${'a'.repeat(displayTextMaxLength - 2)}😀😀😀`;
    const shown = displayText(text);
    expect(shown.length).toBeLessThanOrEqual(displayTextMaxLength);
    expect(shown).toBe(`${'a'.repeat(displayTextMaxLength - 2)}…`);
  });
});

describe('mapping cuts long texts', () => {
  it('in event titles and team names, source labels, category and tile names', () => {
    const channels = [{ name: long, sources: [{ url: 'https://cdn.example/a.m3u8', label: long }] }];
    const snapshot = ApiCatalogSnapshot.fromEndpointJson(
      {
        eventsJson: list([{ title: long, teamAName: long, channels }]),
        sportsJson: JSON.stringify({ data: { sportsBrands: { items: [{ title: long, channels }] } } }),
        categoriesJson: list([{ title: long, channels }]),
      },
      testCatalogMapping,
    );
    const [event] = snapshot.events;
    const [brand] = snapshot.sportsBrands;
    const [category] = snapshot.categories;
    const texts = [
      event?.title,
      event?.teamAName,
      event?.teamBName,
      event?.channel.name,
      ...(event?.channel.sourceLabels ?? []),
      brand?.name,
      category?.name,
      category?.brands[0]?.name,
    ];
    expect(texts).toHaveLength(8);
    for (const text of texts) expect(text?.length).toBe(displayTextMaxLength);
  });

  it('leaves ordinary names alone', () => {
    const snapshot = ApiCatalogSnapshot.fromEndpointJson(
      { eventsJson: list([{ title: 'Final', teamAName: 'India' }]), sportsJson: empty, categoriesJson: empty },
      testCatalogMapping,
    );
    expect(snapshot.events[0]).toMatchObject({ title: 'Final', teamAName: 'India', teamBName: 'Final' });
  });
});
