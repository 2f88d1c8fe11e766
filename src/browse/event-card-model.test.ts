import { describe, expect, it } from 'vitest';
import { CATALOG_UTC_OFFSET_MS, NaiveDateTime } from '../catalog/catalog-wall-time';
import { EventStatus } from '../catalog/event-status';
import type { LiveEventProps } from '../catalog/live-event';
import { testEvent } from '../local/testing/catalog-fixtures';
import { eventCardModel, shouldTick, tickerInputs, titleText } from './event-card-model';

const start = NaiveDateTime.of(2025, 3, 5, 19, 30);

const event = (changes: Partial<LiveEventProps> = {}) =>
  testEvent({ title: 'India vs Australia', ...changes });

describe('titleText', () => {
  it.each([
    ['India vs Australia', 'Cricket', 'CRICKET || India vs Australia'],
    ['  India vs Australia ', ' Cricket ', 'CRICKET || India vs Australia'],
    ['CRICKET: Final', 'Cricket', 'CRICKET: Final'],
    ['cricket final', 'Cricket', 'cricket final'],
    ['IPL || Final', 'Cricket', 'IPL || Final'],
    ['Final', '  ', 'Final'],
  ])('%j in %j reads %j', (title, sport, expected) => {
    expect(titleText({ title, sport })).toBe(expected);
  });
});

describe('eventCardModel', () => {
  const model = (changes: Partial<LiveEventProps>, now: NaiveDateTime) =>
    eventCardModel(event(changes), now, CATALOG_UTC_OFFSET_MS);

  it.each([
    ['upcoming before its start', {}, start.plusMs(-1000), false],
    ['upcoming past its start', {}, start.plusMs(10_000), true],
    ['live', { status: EventStatus.live }, start, true],
    ['live but ended', { status: EventStatus.live, endTime: '21:00' }, start.plusMs(2 * 3_600_000), false],
    ['recent', { status: EventStatus.recent }, start, false],
  ])('%s: live layout %s', (_name, changes, now, live) => {
    expect(model(changes, now).liveLayout).toBe(live);
  });

  it('pulses on even seconds and shows the schedule in the device zone', () => {
    expect(model({}, start.plusMs(2000)).pulse).toBe(true);
    expect(model({}, start.plusMs(3000)).pulse).toBe(false);
    expect(eventCardModel(event(), start, 0)).toMatchObject({
      scheduleTime: '02:00 PM',
      scheduleDate: '05/03/2025',
    });
  });
});

describe('shouldTick', () => {
  it.each([
    [{ status: EventStatus.live }, true],
    [{ status: EventStatus.live, startTime: 'Live' }, true],
    [{ status: EventStatus.upcoming }, true],
    [{ status: EventStatus.upcoming, startTime: '12:30' }, false],
    [{ status: EventStatus.upcoming, date: '31/04/2025' }, false],
    [{ status: EventStatus.recent }, false],
  ])('%j ticks: %s', (changes, expected) => {
    expect(shouldTick(event(changes))).toBe(expected);
  });

  it('decides again only when a schedule field changes', () => {
    const base = event();
    expect(tickerInputs(base.copyWith({ title: 'Other', isHot: true }))).toBe(tickerInputs(base));
    for (const change of [
      { status: EventStatus.live },
      { startTime: '08:00 PM' },
      { date: '06/03/2025' },
      { endTime: '22:00' },
      { endDate: '06/03/2025' },
    ]) {
      expect(tickerInputs(base.copyWith(change))).not.toBe(tickerInputs(base));
    }
  });
});
