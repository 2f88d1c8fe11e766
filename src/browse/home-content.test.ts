import { describe, expect, it } from 'vitest';
import { NaiveDateTime } from '../catalog/catalog-wall-time';
import { Channel } from '../catalog/channel';
import { EventStatus } from '../catalog/event-status';
import type { LiveEventProps } from '../catalog/live-event';
import { testEvent } from '../local/testing/catalog-fixtures';
import { HomeStatus, homeContent, type HomeFilterState } from './home-content';

// Catalog wall time 5 March 2025, 19:00.
const now = NaiveDateTime.of(2025, 3, 5, 19, 0);
const currentTime = () => now;

const event = (title: string, changes: Partial<LiveEventProps> = {}) =>
  testEvent({ title, teamAName: `${title} A`, teamBName: `${title} B`, ...changes });

const events = [
  event('Delivered live', { status: EventStatus.live, sport: 'Cricket', startTime: '06:00 PM' }),
  event('Started upcoming', { status: EventStatus.upcoming, sport: 'Cricket', startTime: '06:30 PM' }),
  event('Ended live', {
    status: EventStatus.live,
    sport: 'Cricket',
    startTime: '05:00 PM',
    endTime: '18:00',
  }),
  event('Later upcoming', { status: EventStatus.upcoming, sport: 'Football', startTime: '09:00 PM' }),
  event('Hot later', { status: EventStatus.upcoming, sport: 'Football', startTime: '10:00 PM', isHot: true }),
];

const channels = [
  new Channel({ name: 'Star Sports 1', sport: 'Cricket' }),
  new Channel({ name: ' star sports 1 ' }),
  new Channel({ name: 'Fox Cricket' }),
  new Channel({ name: 'Sky News', sport: 'News' }),
];

const closed: HomeFilterState = {
  selectedSport: 'ALL',
  selectedStatus: HomeStatus.all,
  searchActive: false,
  searchText: '',
};

const content = (state: Partial<HomeFilterState>, list = events) =>
  homeContent({ events: list, channels, currentTime }, { ...closed, ...state });

const titles = (state: Partial<HomeFilterState>) => content(state).visibleEvents.map((e) => e.title);

describe('homeContent', () => {
  it.each<[string, Partial<HomeFilterState>, string[]]>([
    ['all sports', {}, ['ALL (5)', 'Live (2)', 'Recent (1)', 'Upcoming (2)']],
    ['cricket only', { selectedSport: 'Cricket' }, ['ALL (3)', 'Live (2)', 'Recent (1)', 'Upcoming (0)']],
    [
      'a search does not change them',
      { searchActive: true, searchText: 'later' },
      ['ALL (5)', 'Live (2)', 'Recent (1)', 'Upcoming (2)'],
    ],
    [
      'a sport without events',
      { selectedSport: 'Tennis' },
      ['ALL (0)', 'Live (0)', 'Recent (0)', 'Upcoming (0)'],
    ],
  ])('status chips follow the sport filter: %s', (_name, state, labels) => {
    expect(content(state).statusChips.map((chip) => chip.label)).toEqual(labels);
  });

  it.each<[string, Partial<HomeFilterState>, string[]]>([
    [
      'everything, hot first, then live, recent, upcoming',
      {},
      ['Hot later', 'Delivered live', 'Started upcoming', 'Ended live', 'Later upcoming'],
    ],
    [
      'live: also an upcoming event whose start has passed',
      { selectedStatus: HomeStatus.live },
      ['Delivered live', 'Started upcoming'],
    ],
    [
      'recent: an ended event whatever its delivered status',
      { selectedStatus: HomeStatus.recent },
      ['Ended live'],
    ],
    ['upcoming', { selectedStatus: HomeStatus.upcoming }, ['Hot later', 'Later upcoming']],
    ['sport and status together', { selectedSport: 'Football', selectedStatus: HomeStatus.live }, []],
    [
      'search over team names',
      { searchActive: true, searchText: '  STARTED UPCOMING a ' },
      ['Started upcoming'],
    ],
    ['search over the sport', { searchActive: true, searchText: 'footb' }, ['Hot later', 'Later upcoming']],
    [
      'a closed search filters nothing',
      { searchActive: false, searchText: 'zzz' },
      ['Hot later', 'Delivered live', 'Started upcoming', 'Ended live', 'Later upcoming'],
    ],
    [
      'a blank search filters nothing',
      { searchActive: true, searchText: '   ' },
      ['Hot later', 'Delivered live', 'Started upcoming', 'Ended live', 'Later upcoming'],
    ],
  ])('visible events: %s', (_name, state, expected) => {
    expect(titles(state)).toEqual(expected);
  });

  it.each<[string, Partial<HomeFilterState>, string[]]>([
    ['none while the search is closed', { searchText: 'star' }, []],
    ['none for a blank query', { searchActive: true, searchText: ' ' }, []],
    ['by name, one per local channel id', { searchActive: true, searchText: 'STAR' }, ['Star Sports 1']],
    ['by sport or category', { searchActive: true, searchText: 'cricket' }, ['Star Sports 1', 'Fox Cricket']],
    ['in input order', { searchActive: true, searchText: 's' }, ['Star Sports 1', 'Sky News']],
  ])('channel results: %s', (_name, state, expected) => {
    expect(content(state).channelResults.map((c) => c.name)).toEqual(expected);
  });

  it.each<[string, Partial<HomeFilterState>, LiveEventProps[] | undefined, string]>([
    ['events to list', {}, undefined, 'results'],
    ['channel rows only', { searchActive: true, searchText: 'news' }, undefined, 'results'],
    ['a search that finds nothing', { searchActive: true, searchText: 'zzz' }, undefined, 'searchEmpty'],
    ['no catalog', {}, [], 'empty'],
    ['no catalog and the search open but blank', { searchActive: true, searchText: ' ' }, [], 'empty'],
    ['a selected sport that has no events left', { selectedSport: 'Tennis' }, undefined, 'empty'],
  ])('body: %s', (_name, state, list, body) => {
    const result = content(state, list === undefined ? events : list.map((props) => testEvent(props)));
    expect(result.body).toBe(body);
  });

  it('reads the clock once per render, and sorts and counts sports once when first read', () => {
    let reads = 0;
    const result = homeContent({ events, channels, currentTime: () => (reads++, now) }, closed);
    expect(result.visibleEvents).toBe(result.visibleEvents);
    expect(result.sportsFilters).toBe(result.sportsFilters);
    expect(reads).toBe(1);
  });
});
