import { describe, expect, it } from 'vitest';
import { CATALOG_UTC_OFFSET_MS, NaiveDateTime } from '../catalog/catalog-wall-time';
import { EventStatus } from '../catalog/event-status';
import type { LiveEventProps } from '../catalog/live-event';
import { testEvent } from '../local/testing/catalog-fixtures';
import { bottomTimeText, cardScheduledStart, formatElapsed, formatStartDelta } from './event-time-text';

// Display in the catalog's own zone, so shown clocks equal the catalog texts.
const offset = CATALOG_UTC_OFFSET_MS;
const start = NaiveDateTime.of(2025, 3, 5, 19, 30);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

const event = (changes: Partial<LiveEventProps> = {}) =>
  testEvent({ title: 'India vs Australia', ...changes });

describe('cardScheduledStart', () => {
  it.each([
    ['05/03/2025', '07:30 PM', '2025-03-05T19:30:00.000'],
    ['5/3/2025', '7:30pm', '2025-03-05T19:30:00.000'],
    ['05/03/2025', '12:05 AM', '2025-03-05T00:05:00.000'],
    ['05/03/2025', '12:05 PM', '2025-03-05T12:05:00.000'],
    ['05/03/2025', '00:30 AM', '2025-03-05T00:30:00.000'],
    ['31/04/2025', '07:30 PM', undefined],
    ['05/03/2025', '12:30', undefined],
    ['05/03/2025', '13:10 PM', undefined],
    ['05/03/2025', '07:75 PM', undefined],
    ['05/03/2025', '07:30:15 PM', undefined],
    ['2025-03-05', '07:30 PM', undefined],
    ['API', 'Live', undefined],
  ])('%s %s starts at %s', (date, startTime, expected) => {
    expect(cardScheduledStart({ date, startTime })?.toString()).toBe(expected);
  });
});

describe('formatStartDelta', () => {
  it.each([
    [30 * minute + 5 * second, 'Starts in 30:05'],
    [7 * minute + 5 * second + 999, 'Starts in 07:05'],
    [59 * minute + 59 * second, 'Starts in 59:59'],
    [hour, 'Starts in 1 hour'],
    [hour + second, 'Starts in 2 hours'],
    [3 * hour + 20 * minute, 'Starts in 4 hours'],
    [day, 'Starts in 24 hours'],
    [day + second, 'Starts in 1 day'],
    [2 * day + hour, 'Starts in 2 days'],
    [0, 'Started at 07:30 PM'],
    [-10 * second, 'Started at 07:30 PM'],
  ])('%d ms ahead reads %s', (delta, expected) => {
    expect(formatStartDelta(delta, event(), offset)).toBe(expected);
  });
});

describe('formatElapsed', () => {
  it.each([
    [-second, '00:00:00'],
    [0, '00:00:00'],
    [10 * second + 900, '00:00:10'],
    [hour + 2 * minute + 3 * second, '01:02:03'],
    [101 * hour + 5 * second, '101:00:05'],
  ])('%d ms after the start reads %s', (elapsed, expected) => {
    expect(formatElapsed(start.plusMs(elapsed), start)).toBe(expected);
  });
});

describe('bottomTimeText', () => {
  it.each([
    ['upcoming, ahead', {}, -30 * minute - 5 * second, false, 'Starts in 30:05'],
    ['upcoming, started (live layout)', {}, 10 * second, true, '00:00:10'],
    ['recent with a start, not ended', { status: EventStatus.recent }, hour, false, 'Started at 07:30 PM'],
    ['live', { status: EventStatus.live, statusLabel: 'live' }, hour, true, '01:00:00'],
    ['ended', { status: EventStatus.live, endTime: '21:00' }, 2 * hour, false, 'Ended'],
    ['unmarked clock', { startTime: '12:30' }, -hour, false, 'Upcoming'],
    ['impossible date', { date: '31/04/2025' }, -hour, false, 'Upcoming'],
    ['clock word', { status: EventStatus.live, startTime: 'Live', statusLabel: 'live' }, 0, true, 'live'],
  ])('%s', (_name, changes, fromStart, liveLayout, expected) => {
    expect(bottomTimeText(event(changes), start.plusMs(fromStart), liveLayout, offset)).toBe(expected);
  });

  it('shows the start in the device zone', () => {
    // UTC device: 19:30 at +05:30 is 14:00.
    expect(bottomTimeText(event({ status: EventStatus.recent }), start, false, 0)).toBe(
      'Started at 02:00 PM',
    );
  });
});
