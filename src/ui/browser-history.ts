import type { HistoryPort } from './navigator';

/** The navigator's history entries in the page's own history. */
export const browserHistory: HistoryPort = {
  push: () => window.history.pushState({ strovaRoute: true }, ''),
  back: () => window.history.back(),
  onBack: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};
