/*
 * Runs whole M3U texts through the parser and compares the resulting tiles. The first group covers
 * naming, logos, line ends and the channel built for a tile, mostly without a list address. The
 * second uses playlists as found in practice and looks at the variant, where request headers and
 * keys end up. Much of it checks state that builds up over several lines and must be spent on
 * exactly one stream.
 */
import { describe, expect, it } from 'vitest';
import { sportsBrandsFromM3u } from './m3u-playlist';

/**
 * No list address is passed, so relative stream lines give no tile here. 'News' and 'category.png'
 * are the fallbacks expected wherever an entry lacks a name or logo.
 */
const tiles = (text: string) =>
  sportsBrandsFromM3u(text, 'category.png', 'News').map((tile) => [
    tile.name,
    tile.logoUrl,
    tile.channel.url,
  ]);

describe('sportsBrandsFromM3u', () => {
  it('names and pictures each stream by the #EXTINF line before it', () => {
    // The second address has no #EXTINF of its own; the first tile has used up the pending name
    // and logo, so it becomes 'News 2', numbered by tiles so far plus one. The third has a blank
    // title and an empty logo, and both count as missing.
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

  // CR LF must be consumed as one line end, while a lone CR or LF must work when the other
  // character never occurs in the text.
  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('splits %s line ends', (_, end) => {
    // The extra end after the last address leaves an empty final line, which must not add a tile.
    const text = ['#EXTINF:-1,A', 'http://a', '#EXTINF:-1,B', 'http://b'].join(end) + end;
    expect(tiles(text).map(([name, , url]) => `${name} ${url}`)).toEqual(['A http://a', 'B http://b']);
  });

  it('builds a playable one-source channel per tile', () => {
    // With no logo, group or options given, this shows the bare result: the name serves as tile
    // name, channel name and source label alike.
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
    // A name waiting for its address is dropped at the end of the text, and a # line with no known
    // tag is passed over.
    expect(tiles('#EXTM3U\n#EXTINF:-1,Lonely\n\n# comment')).toEqual([]);
  });
});

describe('real-world lists', () => {
  const listUrl = 'https://lists.example/in/live.m3u';
  const entries = (lines: readonly string[]) =>
    sportsBrandsFromM3u(lines.join('\n'), undefined, 'List', listUrl).map((tile) => {
      // Each tile's channel is built from a single variant, so the first one holds everything read
      // for that entry.
      const variant = tile.channel.variants[0];
      return {
        name: tile.name,
        url: variant?.url,
        group: tile.group,
        headers: variant?.headers,
        keys: variant?.drm?.clearKeyConfig,
      };
    });
  // The expected keys are these two joined as kid:key, whether the list gave them in hexadecimal
  // or as JSON.
  const kid = '0123456789abcdef0123456789abcdef';
  const key = 'fedcba9876543210fedcba9876543210';
  // {"keys":[{"kty":"oct","kid":..., "k":...}]} with the two values above in Base64url.
  const jsonKeys =
    '{"keys":[{"kty":"oct","kid":"ASNFZ4mrze8BI0VniavN7w","k":"_ty6mHZUMhD-3LqYdlQyEA"}],"type":"temporary"}';

  // Options collect from the lines before and after #EXTINF until a stream line takes them, so
  // 'Two' must not inherit the headers of 'One'. A line that is no stream is skipped without
  // clearing anything, which is how 'Placeholder' keeps its name past two such lines and reaches
  // the real address. Against the list address, 'stream/chunklist.m3u8' lands under /in/, while
  // '/hls/main.m3u8' starts at the host's root.
  it.each<[string, string[], Record<string, unknown>[]]>([
    [
      'titles keep their commas, so two temples stay two channels',
      [
        '#EXTINF:-1 tvg-id="a" tvg-logo="https://l/a.png",Shri Babulnaath Temple, Mumbai',
        'https://s.example/a.m3u8',
        '#EXTINF:-1 tvg-id="b",Shri Mahalaxmi Temple, Mumbai',
        'https://s.example/b.m3u8',
      ],
      [{ name: 'Shri Babulnaath Temple, Mumbai' }, { name: 'Shri Mahalaxmi Temple, Mumbai' }],
    ],
    [
      'VLC options before and after the #EXTINF go to the next stream only',
      [
        '#EXTVLCOPT:http-user-agent=Mozilla/5.0 (Linux)',
        '#EXTINF:-1,One',
        '#EXTVLCOPT:http-referrer=https://ref.example/',
        '#EXTVLCOPT:http-origin=https://ref.example',
        'https://s.example/1.m3u8',
        '#EXTINF:-1,Two',
        'https://s.example/2.m3u8',
      ],
      [
        {
          name: 'One',
          headers: {
            'User-Agent': 'Mozilla/5.0 (Linux)',
            Referer: 'https://ref.example/',
            Origin: 'https://ref.example',
          },
        },
        { name: 'Two', headers: {} },
      ],
    ],
    [
      '#EXTINF request attributes, a quoted VLC option winning over them',
      [
        '#EXTINF:-1 user-agent="Box/1" http-referrer="https://r.example/",Three',
        '#EXTVLCOPT:http-user-agent="KAIOS"',
        'https://s.example/3.mpd',
        '#EXTINF:-1 http-user-agent="Plex" referrer="https://q.example/",Four',
        'https://s.example/4.mpd',
      ],
      [
        { name: 'Three', headers: { 'User-Agent': 'KAIOS', Referer: 'https://r.example/' } },
        { name: 'Four', headers: { 'User-Agent': 'Plex', Referer: 'https://q.example/' } },
      ],
    ],
    [
      'credits, separators and placeholders are no streams',
      [
        'Toffee Credit - @bdixiptvhub',
        '====morocco====',
        '#EXTINF:-1,Placeholder',
        '[NO PUBLIC STREAM]',
        'Telegram:@someone',
        'https://s.example/5.m3u8',
      ],
      [{ name: 'Placeholder', url: 'https://s.example/5.m3u8' }],
    ],
    [
      'any scheme is a stream; relative paths resolve against the list',
      [
        '#EXTINF:-1,Udp',
        'udp://@239.0.0.1:1234',
        '#EXTINF:-1,Relative',
        'stream/chunklist.m3u8',
        '#EXTINF:-1,Rooted',
        '/hls/main.m3u8|User-Agent=VLC',
      ],
      [
        { name: 'Udp', url: 'udp://@239.0.0.1:1234' },
        { name: 'Relative', url: 'https://lists.example/in/stream/chunklist.m3u8' },
        { name: 'Rooted', url: 'https://lists.example/hls/main.m3u8|User-Agent=VLC' },
      ],
    ],
    [
      'group titles are kept, blank ones dropped',
      [
        '#EXTINF:-1 group-title="Sport, Live",A',
        'https://s.example/a',
        '#EXTINF:-1 group-title=" ",B',
        'https://s.example/b',
      ],
      [
        { name: 'A', group: 'Sport, Live' },
        { name: 'B', group: undefined },
      ],
    ],
    [
      'ClearKey from #KODIPROP: hexadecimal pairs and a JSON keys object',
      [
        '#KODIPROP:inputstream.adaptive.license_type=clearkey',
        `#KODIPROP:inputstream.adaptive.license_key=${kid}:${key}`,
        '#EXTINF:-1,Hex',
        'https://s.example/hex.mpd',
        '#EXTINF:-1,Json',
        '#KODIPROP:inputstream.adaptive.license_type=org.w3.clearkey',
        `#KODIPROP:inputstream.adaptive.license_key=${jsonKeys}`,
        'https://s.example/json.mpd',
        '#EXTINF:-1,Open',
        'https://s.example/open.mpd',
      ],
      [
        { name: 'Hex', keys: `${kid}:${key}` },
        { name: 'Json', keys: `${kid}:${key}` },
        { name: 'Open', keys: undefined },
      ],
    ],
    [
      'no ClearKey for another licence type, a key without a type or a licence address',
      [
        '#KODIPROP:inputstream.adaptive.license_type=com.widevine.alpha',
        `#KODIPROP:inputstream.adaptive.license_key=${kid}:${key}`,
        'https://s.example/w.mpd',
        `#KODIPROP:inputstream.adaptive.license_key=${kid}:${key}`,
        'https://s.example/t.mpd',
        '#KODIPROP:inputstream.adaptive.license_type=clearkey',
        '#KODIPROP:inputstream.adaptive.license_key=https://licence.example/',
        'https://s.example/u.mpd',
      ],
      [{ keys: undefined }, { keys: undefined }, { keys: undefined }],
    ],
  ])('%s', (_case, lines, expected) => {
    // toMatchObject compares only the members a case names, but the arrays must be equally long,
    // so a surplus or missing tile still fails.
    expect(entries(lines)).toMatchObject(expected);
  });

  // A relative path cannot be opened without a base, so the entry is left out instead of becoming
  // a tile with a broken address.
  it('skips relative stream lines when the list has no address of its own', () => {
    expect(tiles('#EXTINF:-1,Relative\nstream/chunklist.m3u8')).toEqual([]);
  });

  it('reads nothing from a web page that mentions #EXTINF', () => {
    // The page holds a complete, valid entry, so only the markup check can reject it. Its leading
    // line break and spaces show that the check looks at the first non-blank character.
    const page =
      '\n  <!DOCTYPE html>\n<html><pre>\n#EXTINF:-1,Saved\nhttps://s.example/a.m3u8\n</pre></html>';
    expect(tiles(page)).toEqual([]);
  });

  it('carries the headers and keys into the channel the player opens', () => {
    // The referrer option comes before the #EXTINF line, so it has to survive that line to reach
    // the stream.
    const [tile] = sportsBrandsFromM3u(
      '#EXTVLCOPT:http-referrer=https://r.example/\n#EXTINF:-1,H\nhttps://s.example/h.m3u8',
      undefined,
      'C',
    );
    // toEqual is strict about extra members, so this also shows that no header is added beyond the
    // one in the list.
    expect(tile?.channel.toVideoPlayerHttpHeaders()).toEqual({ Referer: 'https://r.example/' });
    // The same value must be readable as a field of the channel, not just through the headers.
    expect(tile?.channel.referer).toBe('https://r.example/');
  });
});
