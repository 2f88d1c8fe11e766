import { describe, expect, it } from 'vitest';
import { m3uAttribute, m3uName, sportsBrandsFromM3u } from './m3u-playlist';

const tiles = (text: string) =>
  sportsBrandsFromM3u(text, 'category.png', 'News').map((tile) => [
    tile.name,
    tile.logoUrl,
    tile.channel.url,
  ]);

describe('sportsBrandsFromM3u', () => {
  it('names and pictures each stream by the #EXTINF line before it', () => {
    const text = [
      '#EXTM3U x-tvg-url="http://epg"',
      '#EXTINF:-1 tvg-id="s1" tvg-logo="http://logo/1.png" group-title="Sport, Live",Sports 1',
      '#EXTVLCOPT:http-user-agent=VLC',
      'http://stream/1.m3u8',
      '',
      'http://stream/2.m3u8',
      '#EXTINF:-1 tvg-logo="",   ',
      '  http://stream/3.m3u8  ',
    ].join('\r\n');
    expect(tiles(text)).toEqual([
      ['Sports 1', 'http://logo/1.png', 'http://stream/1.m3u8'],
      ['News 2', 'category.png', 'http://stream/2.m3u8'],
      ['News 3', 'category.png', 'http://stream/3.m3u8'],
    ]);
  });

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('splits %s line ends', (_, end) => {
    const text = ['#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B', 'http://b'].join(end) + end;
    expect(tiles(text).map(([name, , url]) => `${name} ${url}`)).toEqual(['A http://a', 'B http://b']);
  });

  it('builds a playable one-source channel per tile', () => {
    const [tile] = sportsBrandsFromM3u('#EXTINF:0,One\nhttp://one', undefined, 'C');
    expect(tile?.channel).toMatchObject({
      name: 'One',
      sourceLabels: ['One'],
      url: 'http://one',
      logoUrl: undefined,
      sport: undefined,
      headers: {},
    });
    expect(tile?.channel.variants).toMatchObject([{ label: 'One', url: 'http://one', headers: {} }]);
  });

  it('gives no tiles for a text without stream lines', () => {
    expect(tiles('#EXTM3U\n#EXTINF:-1,Lonely\n\n# comment')).toEqual([]);
  });
});

describe('#EXTINF reading', () => {
  it.each([
    ['#EXTINF:-1 tvg-logo="x",Sports 1', 'Sports 1'],
    ['#EXTINF:-1 group-title="A, B" tvg-name="Name",Title, with comma', 'with comma'],
    ['#EXTINF:-1 tvg-name="a,b",', 'a,b'],
    ['#EXTINF:-1 tvg-name="Fallback",   ', 'Fallback'],
    ['#EXTINF:-1', ''],
  ])('name of %j is %j', (line, name) => {
    expect(m3uName(line)).toBe(name);
  });

  it.each([
    ['#EXTINF:-1 tvg-logo="a.png",X', 'tvg-logo', 'a.png'],
    ["#EXTINF:-1 TVG-LOGO='b.png',X", 'tvg-logo', 'b.png'],
    ['#EXTINF:-1 tvg-logo="",X', 'tvg-logo', ''],
    ['#EXTINF:-1 xtvg-logo="no",X', 'tvg-logo', undefined],
    ['tvg-logo="start"', 'tvg-logo', 'start'],
    ['#EXTINF:-1 a.b="dot" aXb="not"', 'a.b', 'dot'],
  ])('%j has %s %j', (line, name, value) => {
    expect(m3uAttribute(line, name)).toBe(value);
  });
});
