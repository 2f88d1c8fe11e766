// The composition root. Start-up, in a fixed order: the host's channels, analytics (or the facade
// that does nothing), the push bootstrap, then the app's services and the UI. Nothing is drawn
// before analytics and push are settled. Only this module reads the build settings.

// The dark theme's page-wide rules, linked by the page ahead of every view's own.
import './ui/theme.css';
import { decodeInPage } from './browse/decode-in-page';
import { bootstrapOneSignal } from './engagement/onesignal-bootstrap';
import { loadOneSignalWebSdk } from './engagement/onesignal-web-sdk';
import { startAnalytics } from './engagement/firebase-startup';
import { PushDeepLink } from './engagement/push-deep-link';
import { takeEventIdFromAddress } from './host/web/take-event-id-from-address';
import { preloadVideoEngine } from './host/web/video/web-video-player-factory';
import { webConnectivity } from './host/web/web-connectivity';
import { webCrossTabLock } from './host/web/web-cross-tab-lock';
import { webHapticFeedback } from './host/web/web-haptic-feedback';
import { startWebHost } from './host/web/web-host';
import { DocumentAppLifecycle } from './platform/app-lifecycle';
import { buildSettings } from './platform/build-settings';
import { systemClock } from './platform/clock';
import { createDebugLog } from './platform/debug-log';
import { adoptingFetch, takeEarlyRequest } from './platform/early-request';
import { systemTimers } from './platform/timers';
import { yieldToMain } from './platform/yield-to-main';
import { createAppServices } from './shell/app-services';

/** Started before anything waits, so its script is loaded by the time the events document is in. */
function startCatalogWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./catalog-worker-main.ts', import.meta.url), {
      type: 'module',
      name: 'catalog',
    });
  } catch {
    return undefined;
  }
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in globalThis) requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 2000);
}

// React and the screens: asked for as this module runs and preloaded by the page with this bundle,
// but not a static import, so this module runs (and builds the services) while the browser is still
// parsing them.
const userInterface = import('./shell/strova-app-root');

function preloadForLaterScreens(): void {
  void preloadVideoEngine();
  void userInterface.then((ui) => ui.preloadLaterScreens());
}

export async function main(): Promise<void> {
  const catalogWorker = startCatalogWorker();
  const clock = systemClock;
  const timers = systemTimers;
  const log = createDebugLog({ clock });
  const { messenger, createVideoPlayer } = startWebHost({
    timers,
    log,
    appVersion: buildSettings.appVersion,
    appVersionCode: buildSettings.appVersionCode,
    appWorkerUrl: buildSettings.appWorkerUrl,
    streamRelayUrl: buildSettings.streamRelayUrl,
  });
  const analytics = await startAnalytics(buildSettings.firebase, log);
  const pushDeepLink = new PushDeepLink();
  // An address naming an event (a notification click that opened the page) waits like a tap that
  // came before the shell; a tap during the push start-up is newer and replaces it.
  pushDeepLink.handleEventId(takeEventIdFromAddress(window));
  const loadPushSdk = () =>
    loadOneSignalWebSdk({
      integrity: buildSettings.oneSignalSdkIntegrity,
      appWorkerUrl: buildSettings.appWorkerUrl,
      timers,
    });
  await bootstrapOneSignal(buildSettings.oneSignalAppId, loadPushSdk, pushDeepLink, log);
  const services = createAppServices({
    settings: buildSettings,
    messenger,
    clock,
    timers,
    log,
    analytics,
    pushDeepLink,
    crossTabLock: webCrossTabLock(navigator.locks),
    lifecycle: new DocumentAppLifecycle(),
    connectivity: webConnectivity(window),
    clipboard: { setText: async (text) => navigator.clipboard.writeText(text) },
    haptics: webHapticFeedback(navigator),
    createVideoPlayer,
    // Once the first screen is up (on idle), the player's screens, the engine most sources need and
    // the icons of later screens, so a tap does not wait for them.
    preloadForLaterScreens: () => whenIdle(preloadForLaterScreens),
    decodeImage: decodeInPage,
    // The page's start script has already asked for the events; the catalog client takes that answer.
    fetch: adoptingFetch(takeEarlyRequest(globalThis), (url, init) => globalThis.fetch(url, init)),
    catalogWorker,
    yieldToMain,
  });
  // The catalog's events are read and mapped while the splash is drawn.
  services.firstCatalogLoad.start();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  (await userInterface).renderStrovaApp(container, services);
}

// In a task of its own rather than the one that evaluated the bundle: the evaluation is long already,
// and a diagnostic line written with the bundle's top-level code on the stack has an attached
// inspector (developer tools) work out source positions across the whole bundle.
void yieldToMain().then(main);
