// An analytics facade that keeps what it was asked to log, for the browse screens' tests.
import type { AnalyticsBackend } from '../../engagement/analytics-backend';
import { AppAnalytics } from '../../engagement/app-analytics';

export interface RecordingAnalytics {
  readonly analytics: AppAnalytics;
  /** Event names with their cleaned parameters, in order. */
  readonly events: [string, Record<string, unknown>][];
  readonly screens: string[];
}

export function recordingAnalytics(): RecordingAnalytics {
  const events: [string, Record<string, unknown>][] = [];
  const screens: string[] = [];
  const backend: AnalyticsBackend = {
    logEvent: async (name, parameters) => void events.push([name, { ...parameters }]),
    logCampaignDetails: async () => undefined,
    setCurrentScreen: async (_screenClass, name) => void screens.push(name),
    setUserProperty: async () => undefined,
  };
  return { analytics: new AppAnalytics(backend, () => undefined), events, screens };
}
