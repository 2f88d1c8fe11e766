// The page of the player benchmarks: the event player opened through the same routes the shell
// uses, with the real video view, engines and device services, on a channel made of the given
// sources. It reports the time from the opening to the first frame drawn.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Channel } from '../../src/catalog/channel';
import { PlaybackVariant } from '../../src/catalog/playback-variant';
import { BrowseServicesContext } from '../../src/browse/browse-services-context';
import { AppAnalytics } from '../../src/engagement/app-analytics';
import { NoopAnalyticsBackend } from '../../src/engagement/noop-analytics-backend';
import { browserHistory } from '../../src/ui/browser-history';
import { importPlayerRoutes } from '../../src/shell/shell-screens';
import { Navigator } from '../../src/ui/navigator';
import { NavigatorView } from '../../src/ui/NavigatorView';
import { benchBrowseServices, benchVideoServices, downloadsAhead } from './bench-video-services';
import { firstFrameUnder } from './first-frame';
import '../../src/ui/theme.css';

export interface PlayerBenchApi {
  /** Opens the player on these sources; resolves with the ms to its first frame. */
  openApp(urls: readonly string[]): Promise<number>;
  /** Closes every open screen and lets the page settle. */
  closeApp(): Promise<void>;
  domNodes(): number;
}

declare global {
  interface Window {
    playerBench?: PlayerBenchApi;
  }
}

// The browser's console keeps every message while an automation client is attached, which would
// count as the player's memory here.
console.debug = () => undefined;

/**
 * A user taps in an app that has drawn its first screen, whose texts have had the browser find the
 * faces of the app's font in the weights it uses. On a page without text it would look for them at
 * the tap, in the player's first layout, where the app never does.
 */
function FirstScreenTexts() {
  return (
    <p aria-hidden="true" style={{ position: 'absolute', opacity: 0, pointerEvents: 'none' }}>
      {[400, 600, 700, 800].map((weight) => (
        <span key={weight} style={{ fontWeight: weight }}>
          Strova TV{' '}
        </span>
      ))}
    </p>
  );
}

const navigator = new Navigator<ReactNode>(browserHistory);
const analytics = new AppAnalytics(new NoopAnalyticsBackend(), () => undefined);
createRoot(document.getElementById('root')!).render(
  <BrowseServicesContext.Provider value={benchBrowseServices}>
    <NavigatorView navigator={navigator}>
      <FirstScreenTexts />
    </NavigatorView>
  </BrowseServicesContext.Provider>,
);

const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

window.playerBench = {
  async openApp(urls) {
    // A user taps once the app is up; by then what it downloads ahead has arrived.
    await downloadsAhead;
    const { pushPlayerScreen } = await importPlayerRoutes();
    const channel = Channel.fromVariants({
      name: 'Bench',
      variants: urls.map((url, index) => new PlaybackVariant({ label: `S${index}`, url, headers: {} })),
    });
    const frame = firstFrameUnder(document.body);
    const start = performance.now();
    void pushPlayerScreen(
      { navigation: navigator, analytics, videoServices: benchVideoServices },
      {
        channel,
        lowQualityEnabled: false,
        announcementText: '',
        onAnnouncementTap: () => undefined,
        initialSourceIndex: 0,
      },
    );
    return (await frame) - start;
  },
  async closeApp() {
    while (navigator.pop()) await frames();
    await frames();
  },
  domNodes: () => document.getElementsByTagName('*').length,
};
