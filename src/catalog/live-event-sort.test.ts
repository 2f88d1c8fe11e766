import { describe, expect, it } from 'vitest';
import { NaiveDateTime } from './catalog-wall-time';
import { Channel } from './channel';
import { EventStatus } from './event-status';
import { LiveEvent, type LiveEventProps } from './live-event';
import { compareLiveEvents, rememberScheduleOrder, sortLiveEvents } from './live-event-sort';

const now = NaiveDateTime.of(2025, 3, 5, 20, 0);

function event(title: string, changes: Partial<LiveEventProps> = {}): LiveEvent {
  return new LiveEvent({
    title,
    teamAName: title,
    teamBName: title,
    status: EventStatus.upcoming,
    channel: new Channel({ name: title }),
    sport: 'Cricket',
    startTime: '09:00 PM',
    date: '05/03/2025',
    statusLabel: 'upcoming',
    ...changes,
  });
}

const live = (title: string, changes: Partial<LiveEventProps> = {}) =>
  event(title, { status: EventStatus.live, startTime: '07:00 PM', ...changes });

it.each<[string, LiveEvent[], string[]]>([
  ['hot upcoming before non-hot live', [live('live'), event('hot', { isHot: true })], ['hot', 'live']],
  [
    'live, then recent, then upcoming',
    [event('upcoming'), event('ended', { status: EventStatus.recent }), live('live')],
    ['live', 'ended', 'upcoming'],
  ],
  [
    'an upcoming event past its start ranks as live, one past its end as recent',
    [
      event('over', { startTime: '06:00 PM', endTime: '19:00' }),
      event('upcoming'),
      event('started', { startTime: '07:30 PM' }),
    ],
    ['started', 'over', 'upcoming'],
  ],
  [
    'a parseable start before none, earlier start first',
    [live('no start', { startTime: 'Live' }), live('later', { startTime: '07:45 PM' }), live('earlier')],
    ['earlier', 'later', 'no start'],
  ],
  [
    'then the order hint, present before absent',
    [
      live('no hint', { startTime: 'Live' }),
      live('hint 2', { startTime: 'Live', orderIndex: 2 }),
      live('hint 1', { startTime: 'Live', orderIndex: 1 }),
    ],
    ['hint 1', 'hint 2', 'no hint'],
  ],
  [
    'the start decides before the hint',
    [live('hinted', { startTime: '07:30 PM', orderIndex: 0 }), live('earlier', { orderIndex: 9 })],
    ['earlier', 'hinted'],
  ],
  [
    'ties keep their input order',
    [event('first'), event('second'), event('third')],
    ['first', 'second', 'third'],
  ],
])('%s', (_case, events, titles) => {
  expect(sortLiveEvents(events, now).map((sorted) => sorted.title)).toEqual(titles);
});

it('leaves its input alone', () => {
  const events = [event('upcoming'), live('live')];
  sortLiveEvents(events, now);
  expect(events.map((e) => e.title)).toEqual(['upcoming', 'live']);
});

it('falls back to the positions it is given', () => {
  const [a, b] = [event('a'), event('b')];
  expect(Math.sign(compareLiveEvents(a, b, now, 3, 1))).toBe(1);
  expect(Math.sign(compareLiveEvents(a, b, now, 1, 3))).toBe(-1);
  expect(compareLiveEvents(a, a, now, 2, 2)).toBe(0);
});

describe('a list taken from a remembered one', () => {
  // Hot, live, ended and upcoming events, starts with ties and none, hints present and absent.
  const catalog = () =>
    Array.from({ length: 36 }, (_, i) =>
      event(`e${i}`, {
        isHot: i % 7 === 0,
        status: [EventStatus.upcoming, EventStatus.live, EventStatus.recent][i % 3]!,
        startTime: ['06:00 PM', '07:30 PM', '09:00 PM', 'Live'][i % 4]!,
        endTime: i % 5 === 0 ? '19:00' : '',
        orderIndex: i % 2 === 0 ? undefined : 10 - (i % 6),
        sport: i % 3 === 0 ? 'Football' : 'Cricket',
      }),
    );
  const remembered = catalog();
  rememberScheduleOrder(remembered);
  const fresh = catalog();

  it.each<[string, (events: LiveEvent[]) => LiveEvent[]]>([
    ['the whole list', (events) => events],
    ['one sport', (events) => events.filter((e) => e.sport === 'Football')],
    ['every third event', (events) => events.filter((_, i) => i % 3 === 1)],
    ['in another order', (events) => [...events].reverse()],
    ['with an event twice', (events) => [...events.slice(0, 9), events[4]!]],
    ['with an event of another list', (events) => [...events.slice(0, 9), event('other', { isHot: true })]],
  ])('sorts %s as a list never remembered', (_, take) => {
    const titles = (events: LiveEvent[]) => events.map((e) => e.title);
    expect(titles(sortLiveEvents(take(remembered), now))).toEqual(titles(sortLiveEvents(take(fresh), now)));
  });
});
