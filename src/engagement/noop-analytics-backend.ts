import type { AnalyticsBackend } from './analytics-backend';

/** Stands in when analytics could not be started: every call completes at once and sends nothing. */
export class NoopAnalyticsBackend implements AnalyticsBackend {
  logEvent(): Promise<void> {
    return Promise.resolve();
  }

  logCampaignDetails(): Promise<void> {
    return Promise.resolve();
  }

  setCurrentScreen(): Promise<void> {
    return Promise.resolve();
  }

  setUserProperty(): Promise<void> {
    return Promise.resolve();
  }
}
