// The one entry point for usage analytics. Names and values are cleaned here and every failure is
// swallowed, so analytics can never break what the user is doing.
import type { Analytics } from 'firebase/analytics';
import { errorText, type DebugLog } from '../platform/debug-log';
import type { AnalyticsBackend } from './analytics-backend';
import {
  eventSafeName,
  nameLimit,
  safeParameters,
  safeString,
  userPropertyNameLimit,
  userPropertyValueLimit,
} from './analytics-names';
import { FirebaseAnalyticsBackend, type FirebaseAnalyticsSdk } from './firebase-analytics-backend';
import { NoopAnalyticsBackend } from './noop-analytics-backend';

type OptionalText = string | null | undefined;

/** Reported as the class of every screen view. */
const screenClass = 'React';

const inviteSource = 'strova_invite';

export interface CatalogLoadedReport {
  readonly success: boolean;
  readonly refresh: boolean;
  readonly eventCount: number;
  readonly channelCount: number;
  readonly sportsCount: number;
  readonly categoryCount: number;
  readonly failedEndpoints: readonly string[];
}

export interface InviteStatsReport {
  readonly totalImpressions: number;
  readonly totalClicks: number;
  readonly totalDownloads: number;
  readonly installActivations: number;
}

function isBlank(text: OptionalText): boolean {
  return (text ?? '').trim() === '';
}

// Parameters that must be left out when blank need no check of their own below: the value cleaning
// drops blank and absent texts.
export class AppAnalytics {
  /** The facade used when analytics could not be started: a stateless null object whose backend
   *  never fails, so it has nothing to log. */
  static readonly noop: AppAnalytics = new AppAnalytics(new NoopAnalyticsBackend(), () => undefined);

  static firebase(analytics: Analytics, sdk: FirebaseAnalyticsSdk, log: DebugLog): AppAnalytics {
    return new AppAnalytics(new FirebaseAnalyticsBackend(analytics, sdk), log);
  }

  constructor(
    private readonly backend: AnalyticsBackend,
    private readonly log: DebugLog,
  ) {}

  logEvent(name: string, parameters: Readonly<Record<string, unknown>> = {}): Promise<void> {
    return this.guard(() =>
      this.backend.logEvent(eventSafeName(name, 'app_event', nameLimit), safeParameters(parameters)),
    );
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.guard(() =>
      this.backend.setUserProperty(
        eventSafeName(name, 'property', userPropertyNameLimit),
        safeString(value, userPropertyValueLimit),
      ),
    );
  }

  trackScreen(name: string): Promise<void> {
    return this.guard(() =>
      this.backend.setCurrentScreen(screenClass, eventSafeName(name, 'screen', nameLimit)),
    );
  }

  trackContentOpened(event: string, itemType: string, source: OptionalText, title: string): Promise<void> {
    return this.logEvent(event, { item_type: itemType, title, source });
  }

  trackSearchPerformed(query: string, resultCount: number, scope: string): Promise<void> {
    // The query itself stays on the device.
    return this.logEvent('search_performed', {
      scope,
      query_length: query.trim().length,
      result_count: resultCount,
    });
  }

  trackNavigationTab(index: number, name: string): Promise<void> {
    return this.logEvent('nav_tab_opened', { tab_name: name, tab_index: index });
  }

  trackFavoriteToggled(added: boolean, itemType: string): Promise<void> {
    return this.logEvent('favorite_toggled', { item_type: itemType, action: added ? 'add' : 'remove' });
  }

  trackRefreshCatalog(success: boolean): Promise<void> {
    return this.logEvent('refresh_catalog', { success });
  }

  trackCatalogLoaded(report: CatalogLoadedReport): Promise<void> {
    return this.logEvent('catalog_loaded', {
      success: report.success,
      refresh: report.refresh,
      event_count: report.eventCount,
      channel_count: report.channelCount,
      sports_count: report.sportsCount,
      category_count: report.categoryCount,
      failed_endpoints: report.failedEndpoints.slice(0, 5).join(','),
    });
  }

  trackPlaybackStart(
    channelName: string,
    realPlayback: boolean,
    sourceIndex: number,
    sourceName: OptionalText,
  ): Promise<void> {
    return this.logEvent('playback_start', {
      channel_name: channelName,
      source_index: sourceIndex,
      real_playback: realPlayback,
      source_name: sourceName,
    });
  }

  trackPlaybackError(
    channelName: string,
    message: string,
    sourceIndex: number,
    sourceName: OptionalText,
  ): Promise<void> {
    return this.logEvent('playback_error', {
      channel_name: channelName,
      source_index: sourceIndex,
      message,
      source_name: sourceName,
    });
  }

  trackAppUpdate(
    action: string,
    force: boolean,
    installedVersionCode: number,
    remoteVersionCode: number,
    error?: OptionalText,
  ): Promise<void> {
    return this.logEvent('app_update', {
      action,
      remote_version_code: remoteVersionCode,
      installed_version_code: installedVersionCode,
      force,
      error,
    });
  }

  async trackAppOpenReady(lowQualityEnabled: boolean): Promise<void> {
    await this.setCoreUserProperties(lowQualityEnabled);
    await this.logEvent('app_open_ready', {
      app_mode: 'api',
      playback_mode: 'real',
      build_type: 'release',
      low_quality_enabled: lowQualityEnabled,
    });
  }

  async setCoreUserProperties(lowQualityEnabled: boolean): Promise<void> {
    await this.setUserProperty('app_mode', 'api');
    await this.setUserProperty('build_type', 'release');
    await this.setUserProperty('platform', 'android');
    await this.setUserProperty('playback_mode', 'real');
    await this.setUserProperty('low_quality_enabled', lowQualityEnabled ? 'true' : 'false');
    await this.setUserProperty('install_channel', 'direct_apk');
  }

  trackInviteDeeplinkCaptured(token: OptionalText): Promise<void> {
    return this.logEvent('invite_deeplink_captured', { source: 'deeplink', has_token: !isBlank(token) });
  }

  trackInviteEarnOpened(): Promise<void> {
    return this.logEvent('invite_earn_opened');
  }

  trackInviteShare(channel: string, invitationCode: OptionalText, shareUrl: OptionalText): Promise<void> {
    return this.logEvent('invite_share', {
      channel,
      invitation_code: invitationCode,
      has_share_url: isBlank(shareUrl) ? undefined : true,
    });
  }

  trackInviteStatsSnapshot(stats: InviteStatsReport): Promise<void> {
    return this.logEvent('invite_stats_snapshot', {
      total_impressions: stats.totalImpressions,
      total_clicks: stats.totalClicks,
      total_downloads: stats.totalDownloads,
      install_activations: stats.installActivations,
    });
  }

  async trackInviteAttribution(
    invitationCode: OptionalText,
    qualificationStatus: OptionalText,
    rejectReason: OptionalText,
    saved: boolean,
    source: string,
  ): Promise<void> {
    await this.logEvent('invite_attribution', {
      saved,
      source,
      qualification_status: qualificationStatus,
      reject_reason: rejectReason,
      invitation_code: invitationCode,
    });
    if (!saved) return;
    await this.setUserProperty('invite_bound', 'true');
    await this.setUserProperty('install_channel', 'invite');
    if (!isBlank(invitationCode))
      await this.setUserProperty('invite_campaign', (invitationCode ?? '').trim());
  }

  async trackInviteCampaignDetails(campaign: string, medium: string, content?: OptionalText): Promise<void> {
    const trimmed = campaign.trim();
    if (trimmed === '') return;
    await this.guard(() =>
      this.backend.logCampaignDetails({
        campaign: safeString(trimmed),
        content: content === null || content === undefined ? undefined : safeString(content),
        medium: safeString(medium) || 'share',
        source: inviteSource,
      }),
    );
    await this.setUserProperty('invite_campaign', trimmed);
    await this.setUserProperty('invite_medium', medium);
    await this.setUserProperty('install_channel', 'invite');
  }

  private async guard(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.log(`Strova analytics failed: ${errorText(error)}`);
    }
  }
}
