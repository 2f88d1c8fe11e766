import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsBackend, AnalyticsParameters, CampaignDetails } from './analytics-backend';
import { AppAnalytics } from './app-analytics';

type Call = readonly [string, ...unknown[]];

/** Records every backend call; `failOn` makes the matching calls throw. */
class RecordingBackend implements AnalyticsBackend {
  readonly calls: Call[] = [];
  constructor(private readonly failOn: (call: Call) => boolean = () => false) {}

  private record(call: Call): Promise<void> {
    this.calls.push(call);
    return this.failOn(call) ? Promise.reject(new Error('backend down')) : Promise.resolve();
  }
  logEvent(name: string, parameters: AnalyticsParameters) {
    return this.record(['event', name, parameters]);
  }
  logCampaignDetails(details: CampaignDetails) {
    return this.record(['campaign', details]);
  }
  setCurrentScreen(screenClass: string, screenName: string) {
    return this.record(['screen', screenClass, screenName]);
  }
  setUserProperty(name: string, value: string) {
    return this.record(['property', name, value]);
  }
}

function facade(failOn?: (call: Call) => boolean) {
  const backend = new RecordingBackend(failOn);
  const log = vi.fn<(line: string) => void>();
  return { analytics: new AppAnalytics(backend, log), backend, log };
}

const coreProperties = (lowQuality: string): Call[] => [
  ['property', 'app_mode', 'api'],
  ['property', 'build_type', 'release'],
  ['property', 'platform', 'android'],
  ['property', 'playback_mode', 'real'],
  ['property', 'low_quality_enabled', lowQuality],
  ['property', 'install_channel', 'direct_apk'],
];

describe('AppAnalytics operations', () => {
  it.each<[string, (analytics: AppAnalytics) => Promise<void>, Call[]]>([
    [
      'content opened',
      (a) => a.trackContentOpened('channel_opened', 'channel', 'category_detail', ' Sky Sports '),
      [['event', 'channel_opened', { item_type: 'channel', title: 'Sky Sports', source: 'category_detail' }]],
    ],
    [
      'content opened without a source',
      (a) => a.trackContentOpened('player_opened', 'event', '  ', 'Final'),
      [['event', 'player_opened', { item_type: 'event', title: 'Final' }]],
    ],
    [
      'search, without the query itself',
      (a) => a.trackSearchPerformed('  arsenal ', 7, 'home'),
      [['event', 'search_performed', { scope: 'home', query_length: 7, result_count: 7 }]],
    ],
    [
      'navigation tab',
      (a) => a.trackNavigationTab(2, 'search'),
      [['event', 'nav_tab_opened', { tab_name: 'search', tab_index: 2 }]],
    ],
    [
      'favourite removed',
      (a) => a.trackFavoriteToggled(false, 'event'),
      [['event', 'favorite_toggled', { item_type: 'event', action: 'remove' }]],
    ],
    ['refresh', (a) => a.trackRefreshCatalog(true), [['event', 'refresh_catalog', { success: 'true' }]]],
    [
      'catalog loaded with failures',
      (a) =>
        a.trackCatalogLoaded({
          success: false,
          refresh: true,
          eventCount: 0,
          channelCount: 4,
          sportsCount: 1,
          categoryCount: 2,
          failedEndpoints: ['events', 'sports', 'categories', 'config', 'advertisement', 'extra'],
        }),
      [
        [
          'event',
          'catalog_loaded',
          {
            success: 'false',
            refresh: 'true',
            event_count: 0,
            channel_count: 4,
            sports_count: 1,
            category_count: 2,
            failed_endpoints: 'events,sports,categories,config,advertisement',
          },
        ],
      ],
    ],
    [
      'catalog loaded without failures',
      (a) =>
        a.trackCatalogLoaded({
          success: true,
          refresh: false,
          eventCount: 9,
          channelCount: 0,
          sportsCount: 0,
          categoryCount: 0,
          failedEndpoints: [],
        }),
      [
        [
          'event',
          'catalog_loaded',
          {
            success: 'true',
            refresh: 'false',
            event_count: 9,
            channel_count: 0,
            sports_count: 0,
            category_count: 0,
          },
        ],
      ],
    ],
    [
      'playback start',
      (a) => a.trackPlaybackStart('Ten 1', true, 1, 'Backup'),
      [
        [
          'event',
          'playback_start',
          { channel_name: 'Ten 1', source_index: 1, real_playback: 'true', source_name: 'Backup' },
        ],
      ],
    ],
    [
      'playback error without a source name',
      (a) => a.trackPlaybackError('Ten 1', 'timeout', 0, ' '),
      [['event', 'playback_error', { channel_name: 'Ten 1', source_index: 0, message: 'timeout' }]],
    ],
    [
      'app update failed',
      (a) => a.trackAppUpdate('failed', false, 10, 12, 'disk full'),
      [
        [
          'event',
          'app_update',
          {
            action: 'failed',
            remote_version_code: 12,
            installed_version_code: 10,
            force: 'false',
            error: 'disk full',
          },
        ],
      ],
    ],
    [
      'app update shown',
      (a) => a.trackAppUpdate('shown', true, 10, 12),
      [
        [
          'event',
          'app_update',
          { action: 'shown', remote_version_code: 12, installed_version_code: 10, force: 'true' },
        ],
      ],
    ],
    [
      'app open ready: core properties first, one after another',
      (a) => a.trackAppOpenReady(true),
      [
        ...coreProperties('true'),
        [
          'event',
          'app_open_ready',
          { app_mode: 'api', playback_mode: 'real', build_type: 'release', low_quality_enabled: 'true' },
        ],
      ],
    ],
    ['core properties', (a) => a.setCoreUserProperties(false), coreProperties('false')],
    [
      'invite link without a token',
      (a) => a.trackInviteDeeplinkCaptured('  '),
      [['event', 'invite_deeplink_captured', { source: 'deeplink', has_token: 'false' }]],
    ],
    ['invite earn opened', (a) => a.trackInviteEarnOpened(), [['event', 'invite_earn_opened', {}]]],
    [
      'invite share',
      (a) => a.trackInviteShare('whatsapp', 'AB12', 'https://strova.tv/i/AB12'),
      [['event', 'invite_share', { channel: 'whatsapp', invitation_code: 'AB12', has_share_url: 'true' }]],
    ],
    [
      'invite share without code or address',
      (a) => a.trackInviteShare('copy', '', ' '),
      [['event', 'invite_share', { channel: 'copy' }]],
    ],
    [
      'invite stats',
      (a) =>
        a.trackInviteStatsSnapshot({
          totalImpressions: 5,
          totalClicks: 4,
          totalDownloads: 3,
          installActivations: 2,
        }),
      [
        [
          'event',
          'invite_stats_snapshot',
          { total_impressions: 5, total_clicks: 4, total_downloads: 3, install_activations: 2 },
        ],
      ],
    ],
    [
      'attribution saved',
      (a) => a.trackInviteAttribution(' AB12 ', 'pending', '', true, 'deeplink'),
      [
        [
          'event',
          'invite_attribution',
          { saved: 'true', source: 'deeplink', qualification_status: 'pending', invitation_code: 'AB12' },
        ],
        ['property', 'invite_bound', 'true'],
        ['property', 'install_channel', 'invite'],
        ['property', 'invite_campaign', 'AB12'],
      ],
    ],
    [
      'attribution saved without a code',
      (a) => a.trackInviteAttribution(undefined, undefined, undefined, true, 'manual'),
      [
        ['event', 'invite_attribution', { saved: 'true', source: 'manual' }],
        ['property', 'invite_bound', 'true'],
        ['property', 'install_channel', 'invite'],
      ],
    ],
    [
      'attribution rejected',
      (a) => a.trackInviteAttribution('AB12', 'rejected', 'self_invite', false, 'manual'),
      [
        [
          'event',
          'invite_attribution',
          {
            saved: 'false',
            source: 'manual',
            qualification_status: 'rejected',
            reject_reason: 'self_invite',
            invitation_code: 'AB12',
          },
        ],
      ],
    ],
    [
      'campaign details',
      (a) => a.trackInviteCampaignDetails(' tok ', ' deeplink ', ' tok '),
      [
        ['campaign', { campaign: 'tok', content: 'tok', medium: 'deeplink', source: 'strova_invite' }],
        ['property', 'invite_campaign', 'tok'],
        ['property', 'invite_medium', 'deeplink'],
        ['property', 'install_channel', 'invite'],
      ],
    ],
    [
      'campaign details with a blank medium and no content',
      (a) => a.trackInviteCampaignDetails('AB12', '  '),
      [
        ['campaign', { campaign: 'AB12', content: undefined, medium: 'share', source: 'strova_invite' }],
        ['property', 'invite_campaign', 'AB12'],
        ['property', 'invite_medium', ''],
        ['property', 'install_channel', 'invite'],
      ],
    ],
    ['campaign details without a campaign', (a) => a.trackInviteCampaignDetails('   ', 'share', 'x'), []],
    [
      'campaign details of a 120-character token: parameters cut to 100, user properties to 36',
      (a) => a.trackInviteCampaignDetails('t'.repeat(120), 'deeplink', 't'.repeat(120)),
      [
        [
          'campaign',
          {
            campaign: 't'.repeat(100),
            content: 't'.repeat(100),
            medium: 'deeplink',
            source: 'strova_invite',
          },
        ],
        ['property', 'invite_campaign', 't'.repeat(36)],
        ['property', 'invite_medium', 'deeplink'],
        ['property', 'install_channel', 'invite'],
      ],
    ],
    [
      'attribution saved with a long code: its parameter cut to 100, its user property to 36',
      (a) => a.trackInviteAttribution('c'.repeat(120), undefined, undefined, true, 'deeplink'),
      [
        [
          'event',
          'invite_attribution',
          { saved: 'true', source: 'deeplink', invitation_code: 'c'.repeat(100) },
        ],
        ['property', 'invite_bound', 'true'],
        ['property', 'install_channel', 'invite'],
        ['property', 'invite_campaign', 'c'.repeat(36)],
      ],
    ],
    [
      'general event with cleaning',
      (a) => a.logEvent('?!', { 'Item Type': 'channel', title: 'x'.repeat(150) }),
      [['event', 'app_event', { item_type: 'channel', title: 'x'.repeat(100) }]],
    ],
    [
      'user property name cut to 24',
      (a) => a.setUserProperty('a'.repeat(30), '  on  '),
      [['property', 'a'.repeat(24), 'on']],
    ],
    ['screen', (a) => a.trackScreen('Category Detail'), [['screen', 'React', 'category_detail']]],
    ['screen without a usable name', (a) => a.trackScreen('***'), [['screen', 'React', 'screen']]],
  ])('%s', async (_label, operation, expected) => {
    const { analytics, backend, log } = facade();
    await operation(analytics);
    expect(backend.calls).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('failure guard', () => {
  it('completes normally and logs when the backend fails', async () => {
    const { analytics, log } = facade(() => true);
    await expect(analytics.logEvent('search_opened', { scope: 'home' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Strova analytics failed: Error: backend down');
  });

  it('logs a failure inside the cleaning as well', async () => {
    const { analytics, log } = facade();
    const hostile = {
      get scope(): string {
        throw new TypeError('unreadable');
      },
    };
    await expect(analytics.logEvent('search_opened', hostile)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Strova analytics failed: TypeError: unreadable');
  });

  it('goes on with the next call of a sequence after one fails', async () => {
    const { analytics, backend, log } = facade((call) => call[1] === 'platform');
    await analytics.trackAppOpenReady(false);
    expect(backend.calls.map((call) => call[1])).toEqual([
      'app_mode',
      'build_type',
      'platform',
      'playback_mode',
      'low_quality_enabled',
      'install_channel',
      'app_open_ready',
    ]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('AppAnalytics.noop', () => {
  it('completes every call without logging anything', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const a = AppAnalytics.noop;
    await Promise.all([
      a.logEvent('x', { y: 1 }),
      a.setUserProperty('x', 'y'),
      a.trackScreen('home'),
      a.trackAppOpenReady(true),
      a.trackInviteAttribution('AB', 'ok', '', true, 'manual'),
      a.trackInviteCampaignDetails('AB', 'share', 'AB'),
    ]);
    expect(debug).not.toHaveBeenCalled();
  });
});
