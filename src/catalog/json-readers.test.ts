import { describe, expect, it } from 'vitest';
import {
  boolValue,
  endpointData,
  intValue,
  itemsFromPayload,
  objectFromDocumentText,
  objectList,
  orderIndex,
  sortByOrderIndex,
  string,
  stringOrNull,
} from './json-readers';

describe('string', () => {
  it.each([
    [undefined, 'x', 'x'],
    [null, 'x', 'x'],
    ['  a b  ', 'x', 'a b'],
    ['   ', 'x', 'x'],
    [12, '', '12'],
    [3.5, '', '3.5'],
    [true, '', 'true'],
    [false, 'x', 'false'],
  ])('%j with fallback %j reads %j', (value, fallback, expected) => {
    expect(string(value, fallback)).toBe(expected);
  });

  it('stringOrNull is absent for blank text', () => {
    expect(stringOrNull(' ')).toBeUndefined();
    expect(stringOrNull(0)).toBe('0');
  });
});

describe('intValue', () => {
  it.each([
    [3.5, 3],
    [-3.5, -3],
    ['3.5', undefined],
    [' 12 ', 12],
    ['-7', -7],
    ['12abc', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('%j reads %j', (value, expected) => {
    expect(intValue(value)).toBe(expected);
  });
});

describe('boolValue', () => {
  it.each([
    ['On', false, true],
    ['YES', false, true],
    ['1', false, true],
    ['no', true, false],
    ['off', true, false],
    ['', true, true],
    [' ', false, false],
    [null, true, true],
    [0, true, false],
    [2, false, true],
    [false, true, false],
  ])('%j with default %j reads %j', (value, defaultValue, expected) => {
    expect(boolValue(value, defaultValue)).toBe(expected);
  });
});

describe('document structure', () => {
  it.each([
    [{ data: { items: [] } }, { items: [] }],
    [{ data: null }, null],
    [{ items: [1] }, { items: [1] }],
    [[{ data: 1 }], [{ data: 1 }]],
  ])('endpointData of %j is %j', (value, expected) => {
    expect(endpointData(value)).toEqual(expected);
  });

  it('objectList keeps only object elements and reads non-lists as empty', () => {
    expect(objectList([{ a: 1 }, 2, 'x', null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(objectList({ a: 1 })).toEqual([]);
  });

  it('itemsFromPayload tolerates a missing or mistyped items member', () => {
    expect(itemsFromPayload(null)).toEqual([]);
    expect(itemsFromPayload({ items: 'x' })).toEqual([]);
    expect(itemsFromPayload({ count: 0, items: [] })).toEqual([]);
  });
});

describe('order index', () => {
  it.each([
    [{ orderIndex: 2, order_index: 5 }, 2],
    [{ orderIndex: '', order_index: 5 }, undefined],
    [{ order_index: '5' }, 5],
    [{}, undefined],
  ])('orderIndex of %j is %j', (item, expected) => {
    expect(orderIndex(item)).toBe(expected);
  });

  it('sorts indexed items first and keeps the original order otherwise', () => {
    const items = [
      { id: 'a', orderIndex: 2 },
      { id: 'b' },
      { id: 'c', order_index: 1 },
      { id: 'd' },
      { id: 'e', orderIndex: 1 },
    ];
    expect(sortByOrderIndex(items).map((item) => item['id'])).toEqual(['c', 'e', 'a', 'b', 'd']);
  });
});

describe('objectFromDocumentText', () => {
  it.each(['not json', '{}', '{"data":{}}', '[1,2]', '"text"', 'null'])('%s gives nothing', (text) => {
    expect(objectFromDocumentText(text)).toBeUndefined();
  });

  it('unwraps the data envelope', () => {
    expect(objectFromDocumentText('{"data":{"isPop":true}}')).toEqual({ isPop: true });
    expect(objectFromDocumentText('{"isPop":true}')).toEqual({ isPop: true });
  });
});
