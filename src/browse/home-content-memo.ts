// The home lists of the last render, kept while nothing they depend on has changed: the events
// and channels, the filters and the search, and the status of every event at the clock's reading.
// A catalog of tens of thousands of events would otherwise be filtered and sorted on every render.
import type { EventStatus } from '../catalog/event-status';
import {
  homeContent,
  homeSearchQuery,
  homeStatuses,
  type HomeCatalog,
  type HomeContent,
  type HomeFilterState,
} from './home-content';

interface Remembered {
  readonly events: readonly unknown[];
  readonly channels: readonly unknown[];
  readonly selectedSport: string;
  readonly selectedStatus: string;
  readonly query: string;
  readonly statuses: readonly EventStatus[];
  readonly content: HomeContent;
}

/** Compares item by item: a new snapshot copies its lists, but keeps records that did not change. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class HomeContentMemo {
  private last: Remembered | undefined;

  content(catalog: HomeCatalog, state: HomeFilterState): HomeContent {
    const statuses = homeStatuses(catalog, state);
    const query = homeSearchQuery(state);
    const last = this.last;
    if (
      last !== undefined &&
      last.selectedSport === state.selectedSport &&
      last.selectedStatus === state.selectedStatus &&
      last.query === query &&
      sameItems(last.statuses, statuses.statuses) &&
      sameItems(last.events, catalog.events) &&
      sameItems(last.channels, catalog.channels)
    )
      return last.content;
    const content = homeContent(catalog, state, statuses);
    this.last = {
      events: catalog.events,
      channels: catalog.channels,
      selectedSport: state.selectedSport,
      selectedStatus: state.selectedStatus,
      query,
      statuses: statuses.statuses,
      content,
    };
    return content;
  }
}
