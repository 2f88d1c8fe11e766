import '../ui/theme.css';
import { useState, type ReactNode } from 'react';
import { browserHistory } from '../ui/browser-history';
import { BackEntriesContext } from '../ui/use-back-entry';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { SnackBar } from '../ui/SnackBar';
import { SnackController } from '../ui/snack-controller';
import type { AppServices } from './app-services';
import { AppServicesProvider } from './AppServicesProvider';
import { SplashGate } from './SplashGate';

/**
 * The application root: the dark theme (theme.css), the services for every view, the route stack,
 * snack messages, and the splash gate as home.
 */
export function StrovaApp({ services }: { services: AppServices }) {
  const [navigator] = useState(() => new Navigator<ReactNode>(browserHistory));
  const [snacks] = useState(() => new SnackController(services.timers));
  return (
    <AppServicesProvider services={services}>
      <BackEntriesContext.Provider value={navigator}>
        <NavigatorView navigator={navigator}>
          <SplashGate navigator={navigator} snacks={snacks} />
        </NavigatorView>
      </BackEntriesContext.Provider>
      <SnackBar controller={snacks} />
    </AppServicesProvider>
  );
}
