import { describe, expect, it } from 'vitest';
import { eventSafeName, safeParameters, safeString, safeValue } from './analytics-names';

describe('eventSafeName', () => {
  it.each([
    ['Search Performed!', 40, 'search_performed'],
    ['2nd-try', 40, 'app_2nd_try'],
    ['ga_session', 40, 'app_ga_session'],
    ['firebase_screen', 40, 'app_firebase_screen'],
    ['Gamer__Tag', 40, 'gamer_tag'],
    ['google_sign_in', 40, 'app_google_sign_in'],
    ['  --Item Type--  ', 40, 'item_type'],
    ['!!!', 40, 'fallback'],
    ['', 40, 'fallback'],
    ['abcdefghijklmnopqrstuvwxyzabcd', 24, 'abcdefghijklmnopqrstuvwx'],
    ['abcd efgh', 5, 'abcd'],
    ['1234567890', 8, 'app_1234'],
    ['Über', 40, 'ber'],
  ])('%j (limit %i) becomes %j', (name, limit, expected) => {
    expect(eventSafeName(name, 'fallback', limit)).toBe(expected);
  });
});

describe('value cleaning', () => {
  it.each<[unknown, unknown]>([
    ['  channel  ', 'channel'],
    ['   ', undefined],
    [3, 3],
    [2.5, 2.5],
    [false, 'false'],
    [true, 'true'],
    [null, undefined],
    [undefined, undefined],
    [['a'], undefined],
    [{ a: 1 }, undefined],
    [10n, undefined],
  ])('%s is sent as %s', (value, expected) => {
    expect(safeValue(value)).toBe(expected);
  });

  it('cuts texts to 100 characters without splitting a character', () => {
    expect(safeString(`${'x'.repeat(150)}  `)).toBe('x'.repeat(100));
    expect(safeString(`${'x'.repeat(99)}😀tail`)).toBe('x'.repeat(99));
  });
});

describe('safeParameters', () => {
  it('cleans keys, drops values that do not survive and keeps the order', () => {
    const cleaned = safeParameters({
      'Item Type': 'channel',
      title: '   ',
      count: 3,
      flag: false,
      obj: [1, 2],
    });
    expect(Object.entries(cleaned)).toEqual([
      ['item_type', 'channel'],
      ['count', 3],
      ['flag', 'false'],
    ]);
  });

  it('keeps the later value at the earlier position when keys clean to one name', () => {
    const cleaned = safeParameters({ 'Item Type': 'first', other: 1, item_type: 'second', '!!': 'x' });
    expect(Object.entries(cleaned)).toEqual([
      ['item_type', 'second'],
      ['other', 1],
      ['param', 'x'],
    ]);
  });
});
