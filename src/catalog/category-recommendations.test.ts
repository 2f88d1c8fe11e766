/*
 * Runs fetched list texts through the reader that picks between M3U and JSON, then through the
 * JSON reader on its own. The first group shows which signs select M3U and what the chosen reader
 * returns. The second shows the order in which JSON shapes are tried: legacy homepage entries,
 * then loose channels, with objects read through "channels" before "items". Unusable content must
 * end in an empty list, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { CategoryChannel } from './category-channel';
import { categoryRecommendationsFromSource, sportsBrandsFromCategoryJson } from './category-recommendations';

/**
 * The URL compared is the channel's primary one, so a tile with several sources shows just its
 * first.
 */
const names = (
  tiles: readonly { name: string; logoUrl: string | undefined; channel: { url: string | undefined } }[],
) => tiles.map((tile) => [tile.name, tile.logoUrl, tile.channel.url]);

describe('categoryRecommendationsFromSource', () => {
  const category = (sourceType?: string) =>
    new CategoryChannel({ name: 'News', logoUrl: 'news.png', sourceType });

  // The first text has no M3U marker, so the category's type alone decides, after trimming and
  // lower-casing. The other two rows have no type and rely on the text.
  it.each([
    ['a category typed m3u', ' M3U ', 'http://a'],
    ['a text opening with #EXTM3U', undefined, '\n  #EXTM3U\nhttp://a'],
    ['a text with #EXTINF anywhere', undefined, '# list\n#EXTINF:-1,X\nhttp://a'],
  ])('reads %s as M3U', (_, sourceType, text) => {
    expect(categoryRecommendationsFromSource(text, category(sourceType)).map((t) => t.channel.url)).toEqual([
      'http://a',
    ]);
  });

  it("resolves an M3U list's relative lines against the list's address", () => {
    // The relative line replaces the last segment of the list's address, so "news.m3u" gives way
    // to "live/index.m3u8" under "/a/".
    const text = '#EXTM3U\n#EXTINF:-1,Rel\nlive/index.m3u8';
    const tiles = categoryRecommendationsFromSource(
      text,
      category('m3u'),
      'https://lists.example/a/news.m3u',
    );
    expect(names(tiles)).toEqual([['Rel', 'news.png', 'https://lists.example/a/live/index.m3u8']]);
  });

  it.each([' m3u ', undefined])('gives no tiles for a saved web page (type %j)', (sourceType) => {
    // The page contains "#EXTINF", so it goes to the M3U reader even without a type; the empty
    // result has to come from that reader.
    const page = '<!doctype html>\n<pre>#EXTM3U\n#EXTINF:-1,X\nhttp://a</pre>';
    expect(categoryRecommendationsFromSource(page, category(sourceType))).toEqual([]);
  });

  it('reads anything else as JSON', () => {
    const text = JSON.stringify([{ name: 'One', url: 'https://1' }]);
    expect(names(categoryRecommendationsFromSource(text, category('json')))).toEqual([
      ['One', 'news.png', 'https://1'],
    ]);
  });
});

describe('sportsBrandsFromCategoryJson', () => {
  it('prefers the legacy homepage form of a list', () => {
    // "channel" is an object written as JSON text here. One legacy channel is enough for the whole
    // list to be read that way, so "Loose" disappears.
    const text = JSON.stringify([
      { channel: '{"name":"Legacy"}', links: [{ name: 'S1', link: 'https://l/1' }] },
      { name: 'Loose', url: 'https://loose' },
    ]);
    expect(names(sportsBrandsFromCategoryJson(text, 'fallback.png'))).toEqual([
      ['Legacy', 'fallback.png', 'https://l/1'],
    ]);
  });

  it('reads a list without legacy channels as loose API channels', () => {
    // The hidden legacy entry yields no legacy channel, so the list is read again as loose
    // channels. There it has neither "url" nor "link" and is dropped, as is the number 7. "Titled"
    // becomes one tile holding both of its channels' sources.
    const text = JSON.stringify([
      { channel: { visible: '0', name: 'Hidden' }, links: [{ name: 'S', link: 'https://h' }] },
      { title: 'Titled', logoUrl: 'own.png', channels: [{ url: 'https://t1' }, { url: 'https://t2' }] },
      { name: 'No source' },
      7,
    ]);
    const tiles = sportsBrandsFromCategoryJson(text, 'fallback.png');
    expect(names(tiles)).toEqual([['Titled', 'own.png', 'https://t1']]);
    expect(tiles[0]?.channel.sourceLabels).toHaveLength(2);
  });

  it.each([
    [
      '"channels"',
      { channels: [{ name: 'C', url: 'https://c' }], items: [{ name: 'I', url: 'https://i' }] },
      ['C'],
    ],
    [
      '"items" in order-index order when there are no channels',
      {
        channels: [],
        items: [
          { name: 'Second', url: 'https://2', orderIndex: 2 },
          { name: 'First', url: 'https://1', orderIndex: 1 },
        ],
      },
      ['First', 'Second'],
    ],
    ['nothing', { data: [{ name: 'X', url: 'https://x' }] }, []],
  ])('takes an object’s %s', (_, document, expected) => {
    expect(sportsBrandsFromCategoryJson(JSON.stringify(document), undefined).map((t) => t.name)).toEqual(
      expected,
    );
  });

  // The first text fails to parse; the others are valid JSON but neither a list nor an object.
  it.each([['not json'], ['"text"'], ['null'], ['12']])('gives no tiles for %j', (text) => {
    expect(sportsBrandsFromCategoryJson(text, undefined)).toEqual([]);
  });
});
