import '../ui/theme.css';
import type { AppSettings } from './app-settings';
import { SplashGate } from './SplashGate';

/** The application root: the title, the dark theme (theme.css) and the splash gate as home. */
export function StrovaApp(settings: AppSettings) {
  return <SplashGate {...settings} />;
}

export const appTitle = 'Strova TV';
