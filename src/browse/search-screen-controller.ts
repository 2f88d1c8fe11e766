// The search screen's text and results, and the debounced report of what was searched.
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import { Controller } from '../ui/controller';
import { searchCatalog, type SearchResult } from './search-catalog';
import { SearchReport, type SearchReportDeps } from './search-report';

export interface SearchScreenState {
  readonly text: string;
  readonly results: readonly SearchResult[];
}

export class SearchScreenController extends Controller<SearchScreenState> {
  private shown = false;
  private viewRecorded = false;
  private readonly searchReport: SearchReport;

  /** The lists are those of the moment the screen was opened. */
  constructor(
    private readonly deps: SearchReportDeps,
    private readonly events: readonly LiveEvent[],
    private readonly channels: readonly Channel[],
  ) {
    super({ text: '', results: [] });
    this.searchReport = new SearchReport(deps, 'global', {
      isShown: () => this.shown,
      currentText: () => this.getSnapshot().text,
      resultCount: () => this.getSnapshot().results.length,
    });
  }

  /** The screen is on display; the first time, its screen view is recorded. */
  attach(): void {
    this.shown = true;
    if (this.viewRecorded) return;
    this.viewRecorded = true;
    void this.deps.analytics.trackScreen('search');
  }

  search(text: string): void {
    this.update({ text, results: searchCatalog(this.events, this.channels, text) });
    this.searchReport.schedule(text);
  }

  dispose(): void {
    this.shown = false;
    this.searchReport.cancel();
  }
}
