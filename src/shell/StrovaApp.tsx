import '../ui/theme.css';
import { useState, type ReactNode } from 'react';
import { browserHistory } from '../ui/browser-history';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { SnackBar } from '../ui/SnackBar';
import { SnackController } from '../ui/snack-controller';
import type { AppSettings } from './app-settings';
import { SplashGate } from './SplashGate';

/** The application root: the dark theme (theme.css), the route stack, snack messages, and the splash gate as home. */
export function StrovaApp(settings: AppSettings) {
  const [navigator] = useState(() => new Navigator<ReactNode>(browserHistory));
  const [snacks] = useState(() => new SnackController());
  return (
    <>
      <NavigatorView navigator={navigator}>
        <SplashGate {...settings} navigator={navigator} snacks={snacks} />
      </NavigatorView>
      <SnackBar controller={snacks} />
    </>
  );
}
