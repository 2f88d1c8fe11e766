// Only types come from the SDK here: the SDK itself is loaded on demand at start-up and handed in.
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsBackend, AnalyticsParameters, CampaignDetails } from './analytics-backend';
import type { AnalyticsValue } from './analytics-names';

/** The functions of the `firebase/analytics` module that the backend calls. */
export interface FirebaseAnalyticsSdk {
  logEvent(analytics: Analytics, name: string, parameters?: Record<string, AnalyticsValue>): void;
  setUserProperties(analytics: Analytics, properties: Record<string, string>): void;
}

/**
 * Maps the app's analytics operations onto two SDK functions; campaign details and screens are
 * sent as ordinary events through logEvent. The returned promises settle once the SDK call
 * returns, which says nothing about delivery.
 */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  constructor(
    private readonly analytics: Analytics,
    private readonly sdk: FirebaseAnalyticsSdk,
  ) {}

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    const present = withoutAbsent(parameters);
    // With nothing to send, the argument is left out altogether rather than passed as undefined or
    // an empty map.
    if (present === undefined) this.sdk.logEvent(this.analytics, name);
    else this.sdk.logEvent(this.analytics, name, present);
  }

  /**
   * Content is optional and may be undefined here; logEvent drops it, so no key is sent for it.
   */
  logCampaignDetails(details: CampaignDetails): Promise<void> {
    return this.logEvent('campaign_details', {
      source: details.source,
      medium: details.medium,
      campaign: details.campaign,
      content: details.content,
    });
  }

  setCurrentScreen(screenClass: string, screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.sdk.setUserProperties(this.analytics, { [name]: value });
  }
}

/**
 * Copies the entries that have a value, in their original order, and gives undefined when none is
 * left. { a: undefined } yields undefined, while { source_index: 0 } is kept, because only null
 * and undefined count as absent.
 */
function withoutAbsent(parameters: AnalyticsParameters): Record<string, AnalyticsValue> | undefined {
  const present: Record<string, AnalyticsValue> = {};
  let any = false;
  for (const [key, value] of Object.entries(parameters)) {
    if (value === null || value === undefined) continue;
    present[key] = value;
    any = true;
  }
  return any ? present : undefined;
}
