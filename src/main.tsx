// Start-up, in a fixed order: the host's channels, analytics (or the facade that does nothing),
// the push bootstrap, then the UI. Nothing is drawn before analytics and push are settled.

import { createRoot } from 'react-dom/client';
import { bootstrapOneSignal } from './engagement/onesignal-bootstrap';
import { loadOneSignalWebSdk } from './engagement/onesignal-web-sdk';
import { startAnalytics } from './engagement/firebase-startup';
import { pushDeepLink } from './engagement/push-deep-link';
import { createWebVideoPlayer, preloadVideoEngine } from './host/web/video/web-video-player-factory';
import { webCrossTabLock } from './host/web/web-cross-tab-lock';
import { installWebHost } from './host/web/web-host';
import { buildSettings } from './platform/build-settings';
import { defaultMessenger } from './platform/channel-messenger';
import { debugLog } from './platform/debug-log';
import { StrovaApp } from './shell/StrovaApp';

export async function main(): Promise<void> {
  installWebHost(defaultMessenger);
  const analytics = await startAnalytics(buildSettings.firebase, debugLog);
  await bootstrapOneSignal(buildSettings.oneSignalAppId, loadOneSignalWebSdk, pushDeepLink, debugLog);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrovaApp
      apiBaseUrl={buildSettings.apiBaseUrl}
      analytics={analytics}
      videoPlayers={createWebVideoPlayer}
      crossTabLock={webCrossTabLock(navigator.locks)}
    />,
  );
  // Once the first screens are up, fetch the engine most sources need, so a tap does not wait for it.
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 2000));
  whenIdle(() => void preloadVideoEngine(), { timeout: 5000 });
}

void main();
