// The search report of the home and search screens: a query is reported once it has rested for
// 600 ms, unless it is shorter than two characters or the same as the last one reported.
import type { AppAnalytics } from '../engagement/app-analytics';
import type { TimerHandle, Timers } from '../platform/timers';

export const searchReportDelayMs = 600;
const minimumQueryLength = 2;

export interface SearchReportDeps {
  readonly analytics: AppAnalytics;
  readonly timers: Timers;
}

/** What the screen shows when the timer fires. */
export interface SearchReportSource {
  readonly isShown: () => boolean;
  readonly currentText: () => string;
  readonly resultCount: () => number;
}

export class SearchReport {
  private timer: TimerHandle | undefined;
  private lastReportedQuery: string | undefined;

  constructor(
    private readonly deps: SearchReportDeps,
    private readonly scope: string,
    private readonly source: SearchReportSource,
  ) {}

  /** Called on every change of the search text. */
  schedule(text: string): void {
    const query = text.trim();
    this.cancel();
    if (query.length < minimumQueryLength || query === this.lastReportedQuery) return;
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      if (!this.source.isShown() || this.source.currentText().trim() !== query) return;
      this.lastReportedQuery = query;
      void this.deps.analytics.trackSearchPerformed(query, this.source.resultCount(), this.scope);
    }, searchReportDelayMs);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
