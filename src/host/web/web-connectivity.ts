// The browser's online/offline signal (navigator.onLine and its window events) as the app's
// connectivity.
import type { Connectivity, ConnectivityListener } from '../../platform/connectivity';

/** The parts of `window` the signal is read from. */
export interface ConnectivityWindow extends EventTarget {
  readonly navigator: { readonly onLine: boolean };
}

export function webConnectivity(page: ConnectivityWindow): Connectivity {
  return {
    get online() {
      return page.navigator.onLine;
    },
    subscribe(listener: ConnectivityListener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      page.addEventListener('online', online);
      page.addEventListener('offline', offline);
      return () => {
        page.removeEventListener('online', online);
        page.removeEventListener('offline', offline);
      };
    },
  };
}
