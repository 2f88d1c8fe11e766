// What the home screen lists for its filter and search state: the sports filters, the status
// chips, the visible events in display order and the channel rows of the inline search.
import type { NaiveDateTime } from '../catalog/catalog-wall-time';
import type { Channel } from '../catalog/channel';
import { EventStatus } from '../catalog/event-status';
import type { LiveEvent } from '../catalog/live-event';
import { sortLiveEvents } from '../catalog/live-event-sort';
import { LocalIds } from '../local/local-ids';
import { sportFilteredEvents, sportsFiltersForDisplay, type SportsFilter } from './sports-filter';

export const HomeStatus = { all: 'All', live: 'Live', recent: 'Recent', upcoming: 'Upcoming' } as const;
export type HomeStatus = (typeof HomeStatus)[keyof typeof HomeStatus];

export interface StatusChipEntry {
  readonly key: HomeStatus;
  readonly label: string;
}

/** The lists the shell hands the screen on every render. */
export interface HomeCatalog {
  readonly events: readonly LiveEvent[];
  readonly channels: readonly Channel[];
  /** Catalog wall time now. */
  readonly currentTime: () => NaiveDateTime;
}

export interface HomeFilterState {
  readonly selectedSport: string;
  readonly selectedStatus: HomeStatus;
  readonly searchActive: boolean;
  readonly searchText: string;
}

/** `searchEmpty`: the search found nothing; `empty`: nothing to list; `results`: the rows. */
export type HomeBody = 'searchEmpty' | 'empty' | 'results';

/**
 * The sports filters and the sorted events are worked out when first read: a screen reads them in
 * the renders of the rows that show them, which React can run in tasks of their own.
 */
export interface HomeContent {
  readonly sportsFilters: readonly SportsFilter[];
  readonly statusChips: readonly StatusChipEntry[];
  readonly visibleEvents: readonly LiveEvent[];
  readonly channelResults: readonly Channel[];
  readonly body: HomeBody;
}

/** The query of the inline search: empty while the search is closed. */
export function homeSearchQuery(state: Pick<HomeFilterState, 'searchActive' | 'searchText'>): string {
  return state.searchActive ? state.searchText.trim().toLowerCase() : '';
}

function statusMatches(key: HomeStatus, status: EventStatus): boolean {
  switch (key) {
    case HomeStatus.all:
      return true;
    case HomeStatus.live:
      return status === EventStatus.live;
    case HomeStatus.recent:
      return status === EventStatus.recent;
    default:
      return status === EventStatus.upcoming;
  }
}

function eventMatches(event: LiveEvent, q: string): boolean {
  return [event.title, event.teamAName, event.teamBName, event.sport].some((text) =>
    text.toLowerCase().includes(q),
  );
}

/** Channels whose name or sport contains `q`, one per local channel id, in input order. */
export function channelSearchResults(channels: readonly Channel[], q: string): Channel[] {
  if (q === '') return [];
  const seen = new Set<string>();
  return channels.filter((channel) => {
    const matches =
      channel.name.toLowerCase().includes(q) || (channel.sport?.toLowerCase().includes(q) ?? false);
    if (!matches) return false;
    const id = LocalIds.channel(channel);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The events of the selected sport with their statuses at `now`, which decide everything else. */
export interface HomeStatuses {
  readonly now: NaiveDateTime;
  readonly sportEvents: readonly LiveEvent[];
  readonly statuses: readonly EventStatus[];
}

export function homeStatuses(
  catalog: HomeCatalog,
  state: Pick<HomeFilterState, 'selectedSport'>,
): HomeStatuses {
  // One reading of the clock for every status, count and the order of this render.
  const now = catalog.currentTime();
  const sportEvents = sportFilteredEvents(catalog.events, state.selectedSport);
  return { now, sportEvents, statuses: sportEvents.map((event) => event.effectiveStatusAt(now)) };
}

export function homeContent(
  catalog: HomeCatalog,
  state: HomeFilterState,
  { now, sportEvents, statuses }: HomeStatuses = homeStatuses(catalog, state),
): HomeContent {
  // One pass over tens of thousands of events: the counts, and the listed events with their
  // statuses, which the sort reuses.
  const counts: Record<EventStatus, number> = { live: 0, recent: 0, upcoming: 0 };
  const q = homeSearchQuery(state);
  const listed: LiveEvent[] = [];
  const listedStatuses: EventStatus[] = [];
  sportEvents.forEach((event, i) => {
    const status = statuses[i]!;
    counts[status]++;
    if (statusMatches(state.selectedStatus, status) && (q === '' || eventMatches(event, q))) {
      listed.push(event);
      listedStatuses.push(status);
    }
  });
  const statusChips: StatusChipEntry[] = [
    { key: HomeStatus.all, label: `ALL (${sportEvents.length})` },
    { key: HomeStatus.live, label: `Live (${counts.live})` },
    { key: HomeStatus.recent, label: `Recent (${counts.recent})` },
    { key: HomeStatus.upcoming, label: `Upcoming (${counts.upcoming})` },
  ];
  const channelResults = channelSearchResults(catalog.channels, q);

  const nothing = listed.length === 0 && channelResults.length === 0;
  const body: HomeBody = !nothing ? 'results' : q !== '' ? 'searchEmpty' : 'empty';
  let sportsFilters: readonly SportsFilter[] | undefined;
  let visibleEvents: readonly LiveEvent[] | undefined;
  return {
    get sportsFilters() {
      return (sportsFilters ??= sportsFiltersForDisplay(catalog.events));
    },
    statusChips,
    get visibleEvents() {
      return (visibleEvents ??= sortLiveEvents(listed, now, listedStatuses));
    },
    channelResults,
    body,
  };
}
