import { describe, expect, it } from 'vitest';
import {
  canonicalHttpHeaderName,
  normalizeHttpHeaders,
  sanitizeHttpHeaderValue,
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
