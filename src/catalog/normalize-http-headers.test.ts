import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  canonicalHttpHeaderName,
  normalizeHttpHeaders,
  sanitizeHttpHeaderValue,
  SharedHttpHeaderMaps,
} from './normalize-http-headers';

describe('canonicalHttpHeaderName', () => {
  it.each([
    ['user-agent', 'User-Agent'],
    ['USER_AGENT', 'User-Agent'],
    ['UA', 'User-Agent'],
    ['referrer', 'Referer'],
    [' Referer ', 'Referer'],
    ['ORIGIN', 'Origin'],
    [' x-token ', 'x-token'],
    ['X-Forwarded-For', 'X-Forwarded-For'],
  ])('%j → %j', (name, canonical) => {
    expect(canonicalHttpHeaderName(name)).toBe(canonical);
  });
});

describe('sanitizeHttpHeaderValue', () => {
  it.each([
    ['line feed and emoji dropped, no-break space kept as a blank', 'Box\n 1\u{1F600}\u00a0HD', 'Box 1 HD'],
    ['tab becomes a blank', 'a\tb', 'a b'],
    ['non-ASCII letters dropped', 'Vidéo', 'Vido'],
    ['result trimmed', '\u00a0 token \t', 'token'],
    ['only control characters', '\r\n\u0000', ''],
  ])('%s', (_case, value, clean) => {
    expect(sanitizeHttpHeaderValue(value)).toBe(clean);
  });
});

describe('normalizeHttpHeaders', () => {
  it('canonicalises names, sanitises values and lets a later spelling of a name win', () => {
    const headers = normalizeHttpHeaders({
      ua: 'First',
      Referer: 'https://site/\n',
      'User-Agent': 'Second',
      ' x-token ': 42,
      blank: '  ',
      missing: null,
      '': 'no name',
    });
    expect(Object.entries(headers)).toEqual([
      ['User-Agent', 'Second'],
      ['Referer', 'https://site/'],
      ['x-token', '42'],
    ]);
  });

  it.each([[null], [undefined], ['Referer=x'], [['Referer', 'x']], [7]])(
    '%j reads as no headers',
    (value) => {
      expect(normalizeHttpHeaders(value)).toEqual({});
    },
  );
});

describe('SharedHttpHeaderMaps', () => {
  const build = (maps: SharedHttpHeaderMaps, layers: readonly unknown[]) => {
    maps.begin();
    for (const layer of layers) maps.add(layer);
    return maps.end();
  };
  const longText = 'v'.repeat(300);
  const layer = fc.oneof(
    fc.dictionary(
      fc.constantFrom('ua', 'User-Agent', ' referrer ', 'Origin', 'X-A', '__proto__', '2', '10', ''),
      fc.oneof(fc.constantFrom('a', 'b', ' b ', '', longText, 7, null, true), fc.string({ maxLength: 3 })),
    ),
    fc.constantFrom(null, 'x', ['ua', 'a']),
  );

  it('builds what layered normalizeHttpHeaders builds, frozen, and the same map for the same members', () => {
    const maps = new SharedHttpHeaderMaps();
    fc.assert(
      fc.property(fc.array(layer, { maxLength: 3 }), (layers) => {
        const expected = {};
        for (const each of layers) normalizeHttpHeaders(each, expected);
        const headers = build(maps, layers);
        expect(Object.entries(headers)).toEqual(Object.entries(expected));
        expect(Object.isFrozen(headers)).toBe(true);
        const again = build(maps, layers);
        // A map that took a long text at any point is built anew each time.
        if (JSON.stringify(layers).includes(longText)) expect(again).toEqual(headers);
        else expect(again).toBe(headers);
      }),
    );
  });

  it('keeps building right maps once it has started over', () => {
    const maps = new SharedHttpHeaderMaps();
    for (let round = 0; round < 2; round++) {
      for (let index = 0; index < 5000; index++) {
        expect(build(maps, [{ ua: 'a', 'X-Index': String(index) }])).toEqual({
          'User-Agent': 'a',
          'X-Index': String(index),
        });
      }
    }
  });
});
