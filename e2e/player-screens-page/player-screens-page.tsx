// The player screens on a page of their own, composed as the app's start-up and shell compose
// them: the web host, the web video engines, the catalog client of the backend that serves this
// page (for event sources and playback reports), the navigator and its view.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowseServices } from '../../src/browse/browse-services';
import { BrowseServicesContext } from '../../src/browse/browse-services-context';
import { decodeInPage } from '../../src/browse/decode-in-page';
import { imageLoaderChannelName } from '../../src/browse/platform-image-loader';
import { ApiCatalogClient } from '../../src/catalog/api-catalog-client';
import { Channel } from '../../src/catalog/channel';
import { EventStatus } from '../../src/catalog/event-status';
import { LiveEvent } from '../../src/catalog/live-event';
import { PlaybackVariant } from '../../src/catalog/playback-variant';
import { AppAnalytics } from '../../src/engagement/app-analytics';
import { NoopAnalyticsBackend } from '../../src/engagement/noop-analytics-backend';
import { startWebHost } from '../../src/host/web/web-host';
import { systemClock } from '../../src/platform/clock';
import { createDebugLog } from '../../src/platform/debug-log';
import { HttpTransport } from '../../src/platform/http-transport';
import { MethodChannel } from '../../src/platform/method-channel';
import { systemTimers } from '../../src/platform/timers';
import { PlaybackSourceReporter } from '../../src/playback/reports/playback-source-reporter';
import {
  pushPlayerScreen,
  pushSportsPlayerScreen,
  showEventSourceSheet,
  type PlayerRouteEnvironment,
} from '../../src/playback/screens/player-routes';
import { createPlayerVideoServices } from '../../src/playback/view/player-video-services';
import { browserHistory } from '../../src/ui/browser-history';
import { Navigator } from '../../src/ui/navigator';
import { NavigatorView } from '../../src/ui/NavigatorView';
import '../../src/ui/theme.css';

export interface PlayerScreensPage {
  /** Fetches the event's sources and opens the event player on `sourceIndex`. */
  openEvent(eventId: string, options?: { sourceIndex?: number; lowQuality?: boolean }): Promise<void>;
  /** Opens the event player on a channel of these addresses. */
  openChannel(name: string, urls: readonly string[]): Promise<void>;
  /** Fetches the event's sources and opens the Sports tab's player on its channel. */
  openSportsChannel(eventId: string): Promise<void>;
  /** Shows the source sheet; resolves with the chosen index, or null when dismissed. */
  chooseSource(labels: readonly string[]): Promise<number | null>;
}

declare global {
  interface Window {
    playerScreens?: PlayerScreensPage;
  }
}

const clock = systemClock;
const timers = systemTimers;
const log = createDebugLog({ clock });
const { messenger, createVideoPlayer } = startWebHost({
  timers,
  log,
  appVersion: '1.0.0',
  appVersionCode: '1',
});
const client = new ApiCatalogClient({
  timers,
  baseUrl: location.origin,
  packageName: 'tv.strova.e2e',
  http: new HttpTransport({
    timers,
    pinning: { apiBaseUrl: location.origin, apiCertificateMode: 'cloudflare-managed', apiSpkiPins: '' },
  }),
  maxAttempts: 1,
});
// The recommended events' logos are the page's own images; nothing is proxied or loaded by the host.
const browseServices = createBrowseServices({
  clock,
  timers,
  imageLoaderChannel: new MethodChannel(imageLoaderChannelName, messenger),
  decode: decodeInPage,
  imageLoadSettings: {
    imageProxyBaseUrl: '',
    proxiedImageHosts: [],
    refererImageHosts: [],
    refererImageUrl: '',
  },
});
const navigator = new Navigator<ReactNode>(browserHistory);
const env: PlayerRouteEnvironment = {
  navigation: navigator,
  analytics: new AppAnalytics(new NoopAnalyticsBackend(), () => undefined),
  videoServices: createPlayerVideoServices({
    messenger,
    createVideoPlayer,
    timers,
    clock,
    log,
  }),
  sourceReporter: new PlaybackSourceReporter((report) => client.reportPlayback(report)),
};
createRoot(document.getElementById('root')!).render(
  <BrowseServicesContext.Provider value={browseServices}>
    <NavigatorView navigator={navigator}>{null}</NavigatorView>
  </BrowseServicesContext.Provider>,
);

async function eventChannel(eventId: string) {
  const channel = await client.fetchEventSourcesChannel(undefined, 'Cricket', eventId, 'Event');
  if (!channel) throw new Error(`event ${eventId} has no sources`);
  return channel;
}

const shell = {
  lowQualityEnabled: false,
  announcementText: 'Watch live',
  onAnnouncementTap: () => undefined,
};

window.playerScreens = {
  async openEvent(eventId, options = {}) {
    const channel = await eventChannel(eventId);
    const event = new LiveEvent({
      id: eventId,
      title: 'Test Match',
      teamAName: 'Home',
      teamBName: 'Away',
      status: EventStatus.live,
      channel,
      sport: 'Cricket',
      startTime: '07:30 PM',
      date: '05/03/2025',
      statusLabel: 'Live',
    });
    void pushPlayerScreen(env, {
      ...shell,
      channel,
      event,
      events: [event],
      lowQualityEnabled: options.lowQuality ?? false,
      initialSourceIndex: options.sourceIndex ?? 0,
    });
  },
  async openChannel(name, urls) {
    const channel = Channel.fromVariants({
      name,
      variants: urls.map(
        (url, index) => new PlaybackVariant({ label: `Link ${index + 1}`, url, headers: {} }),
      ),
    });
    void pushPlayerScreen(env, { ...shell, channel, initialSourceIndex: 0 });
  },
  async openSportsChannel(eventId) {
    void pushSportsPlayerScreen(env, { ...shell, channel: await eventChannel(eventId) });
  },
  async chooseSource(labels) {
    return (await showEventSourceSheet(navigator, labels)) ?? null;
  },
};
