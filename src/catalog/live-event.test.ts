import { describe, expect, it } from 'vitest';
import { NaiveDateTime } from './catalog-wall-time';
import { Channel } from './channel';
import { EventStatus } from './event-status';
import { LiveEvent, type LiveEventProps } from './live-event';

function event(changes: Partial<LiveEventProps>): LiveEvent {
  return new LiveEvent({
    title: 'A vs B',
    teamAName: 'A',
    teamBName: 'B',
    status: EventStatus.upcoming,
    channel: new Channel({ name: 'A vs B' }),
    sport: 'Cricket',
    startTime: '07:30 PM',
    date: '05/03/2025',
    statusLabel: 'upcoming',
    ...changes,
  });
}

const at = (day: number, hour: number, minute = 0) => NaiveDateTime.of(2025, 3, day, hour, minute);

describe('LiveEvent schedule', () => {
  it.each([
    [{}, '2025-03-05T19:30:00.000'],
    [{ startTime: 'Live' }, undefined],
    [{ startTime: 'Soon' }, undefined],
    [{ startTime: 'Started' }, undefined],
    [{ date: 'API' }, undefined],
  ])('scheduledStart of %j is %s', (changes, expected) => {
    expect(event(changes).scheduledStart?.toString()).toBe(expected);
  });

  it.each([
    ['end on the start date', { endTime: '23:00' }, at(5, 22, 59), false],
    ['end exactly now', { endTime: '23:00' }, at(5, 23), true],
    ['end on its own date', { endTime: '01:00', endDate: '06/03/2025' }, at(5, 23, 30), false],
    ['end on its own date, passed', { endTime: '01:00', endDate: '06/03/2025' }, at(6, 1), true],
    ['no end clock', {}, at(31, 23), false],
    ['no date at all', { date: 'API', endTime: '23:00' }, at(31, 23), false],
  ])('hasEndedBy with %s', (_name, changes, now, expected) => {
    expect(event(changes).hasEndedBy(now)).toBe(expected);
  });
});

describe('LiveEvent.effectiveStatusAt', () => {
  it.each([
    [
      'upcoming before its start',
      EventStatus.upcoming,
      { endTime: '23:00' },
      at(5, 19, 29),
      EventStatus.upcoming,
    ],
    ['upcoming at its start', EventStatus.upcoming, { endTime: '23:00' }, at(5, 19, 30), EventStatus.live],
    ['upcoming after its end', EventStatus.upcoming, { endTime: '23:00' }, at(5, 23), EventStatus.recent],
    [
      'upcoming without a start',
      EventStatus.upcoming,
      { startTime: 'Soon' },
      at(30, 0),
      EventStatus.upcoming,
    ],
    ['live without an end', EventStatus.live, {}, at(31, 23), EventStatus.live],
    ['live before its start', EventStatus.live, { endTime: '23:00' }, at(1, 0), EventStatus.live],
    ['live after its end', EventStatus.live, { endTime: '23:00' }, at(6, 0), EventStatus.recent],
    ['recent before its start', EventStatus.recent, {}, at(1, 0), EventStatus.recent],
  ])('%s', (_name, status, changes, now, expected) => {
    expect(event({ status, ...changes }).effectiveStatusAt(now)).toBe(expected);
  });
});

describe('LiveEvent.copyWith', () => {
  it('replaces the channel and keeps everything else', () => {
    const original = event({ id: 'e1', endTime: '23:00', isHot: true, orderIndex: 3 });
    const channel = new Channel({ name: 'Other', sourceLabels: ['HD'], url: 'https://example.test/a.m3u8' });
    const copy = original.copyWith({ channel });
    expect(copy.channel).toBe(channel);
    expect({ ...copy, channel: original.channel }).toEqual({ ...original });
    expect(original.channel.name).toBe('A vs B');
  });
});
