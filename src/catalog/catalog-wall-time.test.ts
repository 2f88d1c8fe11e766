/*
 * Checks the conversions between catalog texts, naive wall readings and device-local display,
 * mostly as tables of input and expected text. Parsing comes first, then the calendar arithmetic
 * it rests on, then the shifts from UTC and to a device zone, and last the clock format. Device
 * offsets are passed in explicitly, so the results do not depend on the zone of the machine that
 * runs the tests.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  NaiveDateTime,
  deviceLocalFromScheduleWall,
  displayDate,
  displayNowFromUtc,
  displayScheduleDate,
  displayScheduleTime,
  formatClock,
  scheduleWallDateTime,
} from './catalog-wall-time';

/**
 * Fractions are allowed: hours(5.5) is 19,800,000 ms, the catalog's own offset.
 */
const hours = (h: number) => h * 3_600_000;

describe('scheduleWallDateTime', () => {
  it.each([
    ['05/03/2025', '07:30 PM', '2025-03-05T19:30:00.000'],
    ['05/03/2025', '12:05 AM', '2025-03-05T00:05:00.000'],
    ['05/03/2025', '12:05 PM', '2025-03-05T12:05:00.000'],
    ['5/3/2025', '7:30pm', '2025-03-05T19:30:00.000'],
    [' 05/03/2025 ', ' 21:30:15 ', '2025-03-05T21:30:15.000'],
    ['05/03/2025', '00:00', '2025-03-05T00:00:00.000'],
    ['29/02/2024', '10:00', '2024-02-29T10:00:00.000'],
  ])('%s %s is %s', (date, clock, expected) => {
    expect(scheduleWallDateTime(date, clock)?.toString()).toBe(expected);
  });

  // With a marker the hour must be 1 to 12, without one 0 to 23. 31/02/2025 fits the date pattern
  // but rolls over to 3 March, so `exact` turns it down.
  it.each([
    ['05/03/2025', '13:05 PM'],
    ['05/03/2025', '00:30 AM'],
    ['05/03/2025', '24:00'],
    ['05/03/2025', '10:60'],
    ['05/03/2025', '10:30:60'],
    ['31/02/2025', '10:00'],
    ['29/02/2025', '10:00'],
    ['00/03/2025', '10:00'],
    ['05/13/2025', '10:00'],
    ['2025-03-05', '10:00'],
    ['05/03/2025', 'Live'],
    ['API', '07:30 PM'],
    ['05/03/2025', ''],
  ])('%s %s is absent', (date, clock) => {
    expect(scheduleWallDateTime(date, clock)).toBeUndefined();
  });
});

describe('NaiveDateTime', () => {
  it('keeps two-digit years as written', () => {
    expect(NaiveDateTime.of(50, 1, 1).year).toBe(50);
    expect(displayDate(NaiveDateTime.of(50, 1, 2))).toBe('02/01/0050');
  });

  it('rolls fields over with of, rejects them with exact', () => {
    expect(NaiveDateTime.of(2025, 2, 31, 10).toString()).toBe('2025-03-03T10:00:00.000');
    expect(NaiveDateTime.exact(2025, 2, 31, 10)).toBeUndefined();
  });

  it('reads its fields as a UTC date reads the same milliseconds, fractions and the range ends included', () => {
    const fields = (ms: number) => {
      const date = new Date(ms);
      const value = NaiveDateTime.fromReadingMs(ms);
      return {
        ours: [value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond],
        date: [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
        ],
      };
    };
    // -1 must floor to the last millisecond of 31 December 1969. Fractions, NaN and 8.64e15 + 1
    // take the branch that asks a `Date`; for the last two both sides give NaN, which `toEqual`
    // counts as equal.
    const edges = [
      0,
      -1,
      1.5,
      -1.5,
      8.64e15,
      -8.64e15,
      8.64e15 + 1,
      Number.NaN,
      Date.UTC(2024, 1, 29, 23, 59, 59, 999),
    ];
    // Random integers would never yield a fraction or NaN, so the edges are mixed in by hand.
    const instants = fc.oneof(fc.integer({ min: -8.64e15, max: 8.64e15 }), fc.constantFrom(...edges));
    fc.assert(
      fc.property(instants, (ms) => {
        const { ours, date } = fields(ms);
        expect(ours).toEqual(date);
      }),
    );
  });
});

describe('displayNowFromUtc', () => {
  it.each([
    ['2025-03-05T14:00:00.250Z', '2025-03-05T19:30:00.250'],
    ['2025-03-05T20:00:00Z', '2025-03-06T01:30:00.000'],
    ['2024-12-31T18:30:00Z', '2025-01-01T00:00:00.000'],
  ])('%s is %s in catalog wall time', (instant, expected) => {
    expect(displayNowFromUtc(Date.parse(instant)).toString()).toBe(expected);
  });
});

describe('device-local display', () => {
  const wall = NaiveDateTime.of(2025, 3, 5, 19, 30);

  // The shift is the device offset minus 5.5 hours: at +10 hours 19:30 moves on by 4.5 hours, to
  // midnight of the next day.
  it.each([
    [hours(5.5), '2025-03-05T19:30:00.000'],
    [0, '2025-03-05T14:00:00.000'],
    [hours(-5), '2025-03-05T09:00:00.000'],
    [hours(9), '2025-03-05T23:00:00.000'],
    [hours(10), '2025-03-06T00:00:00.000'],
  ])('a wall time seen at offset %d ms is %s', (offset, expected) => {
    expect(deviceLocalFromScheduleWall(wall, offset).toString()).toBe(expected);
  });

  // Date and clock are parsed together, so with "Live" as the clock the date stays as written too,
  // even at another offset.
  it.each([
    ['05/03/2025', '07:30 PM', hours(0), '05/03/2025', '02:00 PM'],
    ['05/03/2025', '07:30 PM', hours(10), '06/03/2025', '12:00 AM'],
    ['05/03/2025', '02:00 AM', hours(-5), '04/03/2025', '03:30 PM'],
    ['API', 'Soon', hours(0), 'API', 'Soon'],
    ['05/03/2025', 'Live', hours(0), '05/03/2025', 'Live'],
  ])('card shows %s %s at offset %d as %s %s', (date, clock, offset, shownDate, shownTime) => {
    expect(displayScheduleDate(date, clock, offset)).toBe(shownDate);
    expect(displayScheduleTime(date, clock, offset)).toBe(shownTime);
  });
});

describe('formatClock', () => {
  // "24:00" looks like a clock but its hour is out of range, so it comes back unchanged, as does a
  // text that already has a marker.
  it.each([
    ['', ''],
    ['  ', ''],
    ['00:15', '12:15 AM'],
    ['9:05', '09:05 AM'],
    ['12:00', '12:00 PM'],
    ['21:30:59', '09:30 PM'],
    ['24:00', '24:00'],
    ['7:30 pm', '7:30 pm'],
    ['TBA', 'TBA'],
  ])('%j is %j', (text, expected) => {
    expect(formatClock(text)).toBe(expected);
  });
});
