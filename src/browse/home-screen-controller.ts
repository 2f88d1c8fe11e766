// The home screen's own state: the sports and status filters and the inline search with its
// debounced report. The catalog itself stays the shell's; the screen is handed it on every render.
import { Controller } from '../ui/controller';
import {
  HomeStatus,
  homeContent,
  type HomeCatalog,
  type HomeContent,
  type HomeFilterState,
} from './home-content';
import { SearchReport, type SearchReportDeps } from './search-report';
import { allSportsFilterName } from './sports-filter';

export interface HomeScreenState extends HomeFilterState {
  /** Counts requests to put the keyboard focus into the search field. */
  readonly searchFocusRequest: number;
}

export class HomeScreenController extends Controller<HomeScreenState> {
  private catalog: HomeCatalog;
  private shown = true;
  private readonly searchReport: SearchReport;

  constructor(
    private readonly deps: SearchReportDeps,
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
    this.searchReport = new SearchReport(deps, 'home', {
      isShown: () => this.shown,
      currentText: () => this.getSnapshot().searchText,
      resultCount: () => {
        const { visibleEvents, channelResults } = this.content();
        return visibleEvents.length + channelResults.length;
      },
    });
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
    this.searchReport.cancel();
    this.update({ searchActive: false, searchText: '' });
  }

  handleSearchChanged(text: string): void {
    this.update({ searchText: text });
    this.searchReport.schedule(text);
  }

  /** The clear button: empties a field with text, closes the search on an empty one. */
  handleSearchClear(): void {
    if (this.getSnapshot().searchText === '') this.closeSearch();
    else this.handleSearchChanged('');
  }

  /** The screen is on display (again: a view may be taken down and put back). */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    this.searchReport.cancel();
  }
}
