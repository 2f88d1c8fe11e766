import { useState, type ReactNode } from 'react';
import { browserHistory, rewindStaleEntries } from '../ui/browser-history';
import { LazyLoadProgress } from '../ui/LazyLoadProgress';
import { LazyScreenLoader } from '../ui/lazy-screen-loader';
import { BackEntriesContext } from '../ui/use-back-entry';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { SnackBar } from '../ui/SnackBar';
import { SnackController } from '../ui/snack-controller';
import type { AppServices } from './app-services';
import { AppServicesProvider } from './AppServicesProvider';
import { ScreenLoadFailedDialog } from './ScreenLoadFailedDialog';
import { SplashGate } from './SplashGate';

/**
 * The application root: the services for every view, the route stack, snack messages, the progress
 * of screens downloaded on first use, and the splash gate as home.
 */
export function StrovaApp({ services }: { services: AppServices }) {
  const [navigator] = useState(() => {
    // The navigator hears that step back with nothing open, so it closes nothing.
    rewindStaleEntries();
    return new Navigator<ReactNode>(browserHistory);
  });
  const [snacks] = useState(() => new SnackController(services.timers));
  const [screenLoader] = useState(
    () =>
      new LazyScreenLoader({
        timers: services.timers,
        askRetry: async (error) => {
          services.log(`Strova screen download failed: ${String(error)}`);
          const retry = await navigator.showDialog<boolean>((close) => (
            <ScreenLoadFailedDialog onRetry={() => close(true)} onCancel={() => close(false)} />
          ));
          return retry === true;
        },
      }),
  );
  return (
    <AppServicesProvider services={services}>
      <BackEntriesContext.Provider value={navigator}>
        <NavigatorView navigator={navigator}>
          <SplashGate navigator={navigator} snacks={snacks} screenLoader={screenLoader} />
        </NavigatorView>
      </BackEntriesContext.Provider>
      <LazyLoadProgress loader={screenLoader} />
      <SnackBar controller={snacks} />
    </AppServicesProvider>
  );
}
