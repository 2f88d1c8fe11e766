import { describe, expect, it } from 'vitest';
import {
  catalogSplitUtcDateTime,
  clockOnlyField,
  compactStartTime,
  parseCatalogDateTime,
} from './event-schedule';

describe('parseCatalogDateTime', () => {
  // Results are catalog wall time (UTC+05:30).
  it.each([
    ['2025-03-05T14:00:00Z', '2025-03-05T19:30:00.000'],
    ['2025-03-05 14:00:00', '2025-03-05T19:30:00.000'],
    ['2025-03-05T14:00', '2025-03-05T19:30:00.000'],
    ['2025-03-05T14:00:00.25+05:30', '2025-03-05T14:00:00.250'],
    ['2025-03-05T23:00:00-0100', '2025-03-06T05:30:00.000'],
    ['2025-03-05', '2025-03-05T05:30:00.000'],
    [' 2025-03-05T14:00:00Z ', '2025-03-05T19:30:00.000'],
  ])('%j → %s', (text, expected) => {
    expect(parseCatalogDateTime(text)?.toString()).toBe(expected);
  });

  it.each([
    [''],
    ['14:00'],
    ['05/03/2025'],
    ['2025-02-30'],
    ['2025-03-05T25:00'],
    ['soon'],
    [1741183200000],
    [null],
  ])('%j is not a date-time', (value) => {
    expect(parseCatalogDateTime(value)).toBeUndefined();
  });
});

describe('catalogSplitUtcDateTime', () => {
  const split = (date: string, clock: string) =>
    catalogSplitUtcDateTime({ date }, { startTime: clock }, ['date'], ['time', 'startTime'])?.toString();

  it.each([
    ['05/03/2025', '14:00', '2025-03-05T19:30:00.000'],
    ['5/3/2025', '20:15:30', '2025-03-06T01:45:30.000'],
    ['05/03/2025', '07:30 PM', undefined],
    ['31/02/2025', '14:00', undefined],
    ['05/03/2025', '24:00', undefined],
    ['2025-03-05', '14:00', undefined],
  ])('%s %s → %s', (date, clock, expected) => {
    expect(split(date, clock)).toBe(expected);
  });

  it('reads the event before the item, skipping empty texts', () => {
    const value = catalogSplitUtcDateTime(
      { date: ' ', time: '10:00' },
      { date: '01/01/2025' },
      ['date'],
      ['time'],
    );
    expect(value?.toString()).toBe('2025-01-01T15:30:00.000');
  });
});

describe('event clock texts', () => {
  it.each([
    ['21:30', 'x', '21:30'],
    ['2025-03-05T21:30:00Z', '22:00', '22:00'],
    ['  ', 9, '9'],
    ['2025-03-05', undefined, ''],
  ])('clockOnlyField(%j, %j) is %j', (first, second, expected) => {
    expect(clockOnlyField(first, second)).toBe(expected);
  });

  it.each([
    ['07:30 PM', 'LIVE', 'Live'],
    ['07:30 PM', 'upcoming', '07:30 PM'],
    ['', 'upcoming', 'Soon'],
    ['', 'recent', 'Started'],
    ['', 'ended', 'Started'],
    ['Recovered schedule 1', 'upcoming', 'Soon'],
    ['TBD', 'recent', 'TBD'],
  ])('compactStartTime(%j, %j) is %j', (text, status, expected) => {
    expect(compactStartTime(text, status)).toBe(expected);
  });
});
