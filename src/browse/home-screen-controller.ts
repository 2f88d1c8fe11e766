// The home screen's own state: the sports and status filters and the inline search with its
// debounced report. The catalog itself stays the shell's; the screen is handed it on every render.
import type { AppAnalytics } from '../engagement/app-analytics';
import type { TimerHandle, Timers } from '../platform/timers';
import { Controller } from '../ui/controller';
import {
  HomeStatus,
  homeContent,
  type HomeCatalog,
  type HomeContent,
  type HomeFilterState,
} from './home-content';
import { allSportsFilterName } from './sports-filter';

/** A query must rest this long before it is reported. */
export const searchReportDelayMs = 600;
const minimumReportedQueryLength = 2;

export interface HomeScreenState extends HomeFilterState {
  /** Counts requests to put the keyboard focus into the search field. */
  readonly searchFocusRequest: number;
}

export interface HomeScreenDeps {
  readonly analytics: AppAnalytics;
  readonly timers: Timers;
}

export class HomeScreenController extends Controller<HomeScreenState> {
  private catalog: HomeCatalog;
  private searchTimer: TimerHandle | undefined;
  private lastTrackedSearchQuery: string | undefined;
  private disposed = false;

  constructor(
    private readonly deps: HomeScreenDeps,
    catalog: HomeCatalog,
  ) {
    super({
      selectedSport: allSportsFilterName,
      selectedStatus: HomeStatus.all,
      searchActive: false,
      searchText: '',
      searchFocusRequest: 0,
    });
    this.catalog = catalog;
  }

  /** The shell's latest lists; filters and search stay as they are. */
  setCatalog(catalog: HomeCatalog): void {
    this.catalog = catalog;
  }

  content(): HomeContent {
    return homeContent(this.catalog, this.getSnapshot());
  }

  selectSport(name: string): void {
    this.update({ selectedSport: name });
  }

  selectStatus(key: HomeStatus): void {
    this.update({ selectedStatus: key });
  }

  activateSearch(): void {
    void this.deps.analytics.logEvent('search_opened', { scope: 'home' });
    const state = this.getSnapshot();
    this.update({ searchActive: true, searchFocusRequest: state.searchFocusRequest + 1 });
  }

  closeSearch(): void {
    this.cancelSearchTimer();
    this.update({ searchActive: false, searchText: '' });
  }

  handleSearchChanged(text: string): void {
    this.update({ searchText: text });
    this.scheduleSearchAnalytics(text);
  }

  /** The clear button: empties a field with text, closes the search on an empty one. */
  handleSearchClear(): void {
    if (this.getSnapshot().searchText === '') this.closeSearch();
    else this.handleSearchChanged('');
  }

  dispose(): void {
    this.disposed = true;
    this.cancelSearchTimer();
  }

  private scheduleSearchAnalytics(text: string): void {
    const query = text.trim();
    this.cancelSearchTimer();
    if (query.length < minimumReportedQueryLength || query === this.lastTrackedSearchQuery) return;
    this.searchTimer = this.deps.timers.setTimeout(() => {
      this.searchTimer = undefined;
      if (this.disposed || this.getSnapshot().searchText.trim() !== query) return;
      this.lastTrackedSearchQuery = query;
      const { visibleEvents, channelResults } = this.content();
      void this.deps.analytics.trackSearchPerformed(
        query,
        visibleEvents.length + channelResults.length,
        'home',
      );
    }, searchReportDelayMs);
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer === undefined) return;
    this.deps.timers.clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }
}
