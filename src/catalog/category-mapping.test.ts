/*
 * Feeds hand-made backend items through both catalog mappings and compares the resulting tiles and
 * categories. The mappings run with their real helpers, so the expected sports, labels and URLs
 * depend on those too. A sports item becomes one tile that gathers its channels' sources, while a
 * category item becomes a category with one tile per playable channel.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromCatalogItem, sportsBrandFromCatalogItem } from './category-mapping';
import type { JsonMap } from './json-readers';

describe('sportsBrandFromCatalogItem', () => {
  it('joins the sources of all API channels under the item title', () => {
    // The first channel has no "sources", so the channel object itself is read as a source and
    // "HD" becomes its label.
    const brand = sportsBrandFromCatalogItem({
      title: 'Star Sports',
      logoUrl: 'star.png',
      raw: { cat: { category: 'cricket live' } },
      channels: [{ name: 'HD', url: 'https://hd' }, { sources: [{ url: 'https://sd', name: 'SD' }] }],
    });
    expect(brand).toMatchObject({ name: 'Star Sports', logoUrl: 'star.png', color: '#FFFFFF' });
    expect(brand.channel).toMatchObject({
      name: 'Star Sports',
      sport: 'Cricket',
      sourceLabels: ['HD', 'SD'],
    });
  });

  it('recovers a missing title', () => {
    expect(sportsBrandFromCatalogItem({}).name).toBe('Recovered Channel');
  });
});

describe('categoryFromCatalogItem', () => {
  it('makes one tile per API channel with a source', () => {
    // The nameless second channel takes the category's title and logo, and "Dead" is dropped
    // because it has no URL.
    const category = categoryFromCatalogItem({
      title: 'Sports',
      logoUrl: 'cat.png',
      category: 'Football',
      channels: [
        { name: 'One', url: 'https://1', logoUrl: 'one.png' },
        { url: 'https://2' },
        { name: 'Dead' },
      ],
    });
    expect(category.brands.map((b) => [b.name, b.logoUrl, b.channel.sport, b.channel.url])).toEqual([
      ['One', 'one.png', 'Football', 'https://1'],
      ['Sports', 'cat.png', 'Football', 'https://2'],
    ]);
  });

  // In the fourth row the stated type "Legacy" wins over the ".m3u" path; in the last, a blank
  // path gives way to "api".
  it.each<[JsonMap, Record<string, unknown>]>([
    [{}, { name: 'Recovered Category', sourceUrl: undefined, sourceType: undefined, icon: 'live_tv' }],
    [
      { raw: { cat: { name: 'Movies', api: '/lists/movies', type: 'JSON' } } },
      { name: 'Movies', sourceUrl: '/lists/movies', sourceType: 'json' },
    ],
    [
      { title: 'TV', sourcePath: 'https://x/List.M3U8', raw: { cat: { api: 'ignored' } } },
      { sourceUrl: 'https://x/List.M3U8', sourceType: 'm3u' },
    ],
    [{ sourcePath: '/a.m3u', raw: { cat: { type: 'Legacy' } } }, { sourceType: 'legacy' }],
    [
      { sourcePath: ' ', raw: { cat: { api: '/b' } } },
      { sourceUrl: '/b', sourceType: undefined },
    ],
  ])('reads %j', (item, expected) => {
    expect(categoryFromCatalogItem(item)).toMatchObject(expected);
  });
});
