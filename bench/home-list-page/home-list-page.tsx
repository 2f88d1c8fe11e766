// The page the home-list benchmark and the screenshots load: the home screen (or the search
// screen) over a generated catalog of `?count=` events. It records how long the first render took
// until event cards were painted, and can scroll the list frame by frame on request.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createBrowseServices } from '../../src/browse/browse-services';
import { BrowseServicesContext } from '../../src/browse/browse-services-context';
import { decodeInPage } from '../../src/browse/decode-in-page';
import { HomeScreen } from '../../src/browse/HomeScreen';
import { imageLoaderChannelName } from '../../src/browse/platform-image-loader';
import { SearchScreen } from '../../src/browse/SearchScreen';
import { displayNowFromUtc } from '../../src/catalog/catalog-wall-time';
import { AppAnalytics } from '../../src/engagement/app-analytics';
import { buildSettings } from '../../src/platform/build-settings';
import { ChannelMessenger } from '../../src/platform/channel-messenger';
import { systemClock } from '../../src/platform/clock';
import { MethodChannel } from '../../src/platform/method-channel';
import { systemTimers } from '../../src/platform/timers';
import { browserHistory } from '../../src/ui/browser-history';
import { Navigator } from '../../src/ui/navigator';
import { BackEntriesContext } from '../../src/ui/use-back-entry';
import { generatedCatalog } from './generated-catalog';
import '../../src/ui/theme.css';

export interface HomeListResult {
  readonly firstRenderMs: number;
  readonly rows: number;
}

export interface ScrollResult {
  readonly frames: number;
  readonly longFrames: number;
  readonly longestMs: number;
}

declare global {
  interface Window {
    homeListResult?: HomeListResult;
    scrollHomeList?: (frames: number, step: number) => Promise<ScrollResult>;
  }
}

const longFrameMs = 50;
const params = new URLSearchParams(location.search);
const { events, channels } = generatedCatalog(Number(params.get('count') ?? '50'));
const currentTime = () => displayNowFromUtc(Date.now());
const noop = () => undefined;
const favorites = new Set([events[1], events[4]]);

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Resolves after the browser has painted the frame that is being prepared. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

// The generated logos are network images; no host answers the image loader on this page.
const browseServices = createBrowseServices({
  clock: systemClock,
  timers: systemTimers,
  imageLoaderChannel: new MethodChannel(imageLoaderChannelName, new ChannelMessenger()),
  decode: decodeInPage,
  imageLoadSettings: buildSettings,
});
// The home tab's inline search holds a back entry while open, as in the app.
const navigator = new Navigator(browserHistory);

async function firstRender(): Promise<void> {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  const start = performance.now();
  const search = params.get('screen') === 'search';
  flushSync(() =>
    root.render(
      <BackEntriesContext.Provider value={navigator}>
        <BrowseServicesContext.Provider value={browseServices}>
          {search ? (
            <SearchScreen
              events={events}
              channels={channels}
              onOpenEvent={noop}
              onOpenChannel={noop}
              onBack={noop}
              analytics={AppAnalytics.noop}
            />
          ) : (
            <HomeScreen
              events={events}
              channels={channels}
              onRefresh={() => new Promise((resolve) => setTimeout(resolve, 1500))}
              currentTime={currentTime}
              onOpenDrawer={noop}
              onShowNotifications={noop}
              onShowFavorites={noop}
              onOpenEvent={noop}
              onOpenChannel={noop}
              announcementText="Please update your app STROVA v6.8 • Tap here"
              onAnnouncementTap={noop}
              isFavorite={(event) => favorites.has(event)}
              onToggleFavorite={noop}
              analytics={AppAnalytics.noop}
            />
          )}
        </BrowseServicesContext.Provider>
      </BackEntriesContext.Provider>,
    ),
  );
  // The list draws its rows once it knows its scroll area, a render later.
  while (!search && events.length > 0 && !container.querySelector('[data-index]')) await nextFrame();
  await afterPaint();
  window.homeListResult = {
    firstRenderMs: performance.now() - start,
    rows: container.querySelectorAll('[data-index]').length,
  };
}

window.scrollHomeList = async (frames, step) => {
  const scroller = document.querySelector<HTMLElement>('[data-testid="home-pull-to-refresh"]')!;
  let previous = await nextFrame();
  let longFrames = 0;
  let longestMs = 0;
  for (let i = 0; i < frames; i++) {
    scroller.scrollTop += step;
    const now = await nextFrame();
    const frameMs = now - previous;
    previous = now;
    longestMs = Math.max(longestMs, frameMs);
    if (frameMs > longFrameMs) longFrames++;
  }
  return { frames, longFrames, longestMs };
};

void firstRender();
