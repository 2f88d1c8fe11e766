import { describe, expect, it } from 'vitest';
import { Channel } from '../catalog/channel';
import { EventStatus } from '../catalog/event-status';
import { LocalIds } from './local-ids';
import { testEvent } from './testing/catalog-fixtures';

describe('LocalIds', () => {
  it('trims and lower-cases a channel name', () => {
    expect(LocalIds.channel(new Channel({ name: ' Star Sports 1' }))).toBe('channel:star sports 1');
  });

  it('joins the event texts in a fixed order', () => {
    const event = testEvent({ channel: new Channel({ name: ' Star Sports 1 ' }), teamBName: 'CHENNAI ' });
    expect(LocalIds.event(event)).toBe(
      'event:cricket:ipl final:mumbai:chennai:05/03/2025:07:30 pm:star sports 1',
    );
  });

  it.each([
    ['start time', { startTime: '08:00 PM' }],
    ['date', { date: '06/03/2025' }],
    ['channel', { channel: new Channel({ name: 'Star Sports 2' }) }],
    ['sport', { sport: 'Football' }],
  ])('changes with the %s', (_, changes) => {
    expect(LocalIds.event(testEvent(changes))).not.toBe(LocalIds.event(testEvent()));
  });

  // One event in the states the catalog maps it to over its life.
  const upcoming = testEvent();
  const live = testEvent({ status: EventStatus.live, statusLabel: 'live', startTime: 'Live' });
  const ended = testEvent({ status: EventStatus.recent, statusLabel: 'recent' });
  const soon = testEvent({ startTime: 'Soon' });
  const started = testEvent({ status: EventStatus.recent, statusLabel: 'recent', startTime: 'Started' });

  it.each([
    ['upcoming, seen live', upcoming, live, true],
    ['upcoming, seen ended', upcoming, ended, true],
    ['live, seen upcoming', live, upcoming, true],
    ['live, seen ended', live, ended, true],
    ['without a clock, seen live and ended', soon, started, true],
    ['ended, seen as itself', ended, ended, true],
    ['upcoming, seen rescheduled', upcoming, testEvent({ startTime: '08:00 PM' }), false],
    [
      'live, seen on another channel',
      live,
      testEvent({ channel: new Channel({ name: 'Star Sports 2' }) }),
      false,
    ],
    ['live, seen a day later', live, testEvent({ date: '06/03/2025', startTime: 'Live' }), false],
  ])('an id written %s matches: %s', (_, favourited, seen, matches) => {
    expect(LocalIds.matchesEvent(LocalIds.event(favourited), seen)).toBe(matches);
  });

  it('matches no channel id and no id cut short', () => {
    expect(LocalIds.matchesEvent('channel:star sports 1', upcoming)).toBe(false);
    expect(
      LocalIds.matchesEvent('event:cricket:ipl final:mumbai:chennai:05/03/2025:star sports 1', upcoming),
    ).toBe(false);
  });
});
