import type { HistoryPort } from './navigator';

// Each entry knows how many of the navigator's entries lie below it and itself, so a page loaded
// again on one of them can step back to the page's own entry.
const depthKey = 'strovaDepth';

function currentDepth(): number {
  const state: unknown = window.history.state;
  const depth =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[depthKey] : 0;
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

/** The navigator's history entries in the page's own history. */
export const browserHistory: HistoryPort = {
  push: () => window.history.pushState({ strovaRoute: true, [depthKey]: currentDepth() + 1 }, ''),
  back: () => window.history.back(),
  onBack: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/**
 * A reload keeps the entries of routes that are gone; the page steps back over them before the
 * navigator starts, so that back from the home page leaves the app again.
 */
export function rewindStaleEntries(): void {
  const depth = currentDepth();
  if (depth > 0) window.history.go(-depth);
}
