import type { AnalyticsValue } from './analytics-names';

/** Parameters as handed to a backend; entries without a value are left out there. */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue | null | undefined>>;

export interface CampaignDetails {
  readonly campaign: string;
  readonly content?: string | undefined;
  readonly medium: string;
  readonly source: string;
}

/** Where usage analytics end up. Names and values arrive already cleaned. */
export interface AnalyticsBackend {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  logCampaignDetails(details: CampaignDetails): Promise<void>;
  setCurrentScreen(screenClass: string, screenName: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
