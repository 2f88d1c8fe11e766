import type { AppAnalytics } from '../engagement/app-analytics';

/** What the application root hands down unchanged to the splash gate and the main shell. */
export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly analytics: AppAnalytics;
}
