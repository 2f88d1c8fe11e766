import { describe, expect, it } from 'vitest';
import { NaiveDateTime } from '../catalog/catalog-wall-time';
import { Channel } from '../catalog/channel';
import { EventStatus } from '../catalog/event-status';
import { testEvent } from '../local/testing/catalog-fixtures';
import { HomeStatus, homeContent, type HomeFilterState } from './home-content';
import { HomeContentMemo } from './home-content-memo';

const events = [
  testEvent({
    title: 'Starts 19:30',
    status: EventStatus.upcoming,
    sport: 'Cricket',
    date: '05/03/2025',
    startTime: '07:30 PM',
  }),
  testEvent({
    title: 'Live',
    status: EventStatus.live,
    sport: 'Football',
    date: '05/03/2025',
    startTime: '06:00 PM',
  }),
];
const channels = [new Channel({ name: 'Star Sports 1' })];
const closed: HomeFilterState = {
  selectedSport: 'ALL',
  selectedStatus: HomeStatus.all,
  searchActive: false,
  searchText: '',
};

describe('HomeContentMemo', () => {
  it('keeps the lists while nothing they depend on changed, and works them out again when something did', () => {
    let now = NaiveDateTime.of(2025, 3, 5, 19, 0);
    const catalog = { events, channels, currentTime: () => now };
    const memo = new HomeContentMemo();
    const first = memo.content(catalog, closed);

    now = NaiveDateTime.of(2025, 3, 5, 19, 29);
    // A new snapshot copies its lists but keeps the records.
    expect(memo.content({ ...catalog, events: [...events], channels: [...channels] }, closed)).toBe(first);

    const changes: [string, () => ReturnType<HomeContentMemo['content']>][] = [
      [
        'the clock passes a start',
        () => ((now = NaiveDateTime.of(2025, 3, 5, 19, 30)), memo.content(catalog, closed)),
      ],
      ['a filter', () => memo.content(catalog, { ...closed, selectedStatus: HomeStatus.live })],
      ['the search', () => memo.content(catalog, { ...closed, searchActive: true, searchText: 'star' })],
      ['an event', () => memo.content({ ...catalog, events: [events[1]!] }, closed)],
      [
        'a channel',
        () =>
          memo.content({ ...catalog, channels: [] }, { ...closed, searchActive: true, searchText: 'star' }),
      ],
    ];
    let previous = first;
    for (const [change, render] of changes) {
      const content = render();
      expect(content, change).not.toBe(previous);
      previous = content;
    }
  });

  it.each<[string, HomeFilterState]>([
    ['all', closed],
    ['live', { ...closed, selectedStatus: HomeStatus.live }],
    ['a sport', { ...closed, selectedSport: 'Cricket' }],
    ['a search', { ...closed, searchActive: true, searchText: 'star' }],
  ])('gives what homeContent gives, for %s', (_, state) => {
    const catalog = { events, channels, currentTime: () => NaiveDateTime.of(2025, 3, 5, 19, 45) };
    expect(new HomeContentMemo().content(catalog, state)).toEqual(homeContent(catalog, state));
  });
});
