// The web host: answers the app's platform channels with browser APIs.
import type { ChannelMessenger } from '../../platform/channel-messenger';
import { buildSettings } from '../../platform/build-settings';
import { debugLog } from '../../platform/debug-log';
import { systemTimers } from '../../platform/timers';
import { drmChannel, drmHost, type DrmHostDeps } from './drm-host';
import { imageLoaderChannel, imageLoaderHost } from './image-loader-host';
import { localStoreChannel, localStoreHost, type LocalStoreHostDeps } from './local-store-host';
import {
  pictureInPictureChannel,
  pictureInPictureHost,
  type PictureInPictureDocument,
} from './picture-in-picture-host';
import {
  platformActionsChannel,
  platformActionsHost,
  type PlatformActionsHostDeps,
} from './platform-actions-host';
import { playbackQualityChannel, playbackQualityHost } from './playback-quality-host';
import {
  playbackSessionChannel,
  playbackSessionHost,
  type MediaSessionActions,
  type PlaybackSessionHostDeps,
} from './playback-session-host';
import { systemControlsChannel, systemControlsHost } from './system-controls-host';
import { videoEngineRegistry } from './video/video-engine-registry';

/** The browser objects the host uses; tests give fakes, the page uses the real ones. */
export type WebHostDeps = LocalStoreHostDeps &
  Omit<PlatformActionsHostDeps, 'appVersion' | 'appVersionCode'> &
  DrmHostDeps &
  Omit<PlaybackSessionHostDeps, 'videos' | 'log'> & {
    readonly pictureInPictureDocument: PictureInPictureDocument | null;
  };

function browserDeps(): WebHostDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  const doc = globalThis.document as Document | undefined;
  return {
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
    openWindow: () => window.open('', '_blank'),
    handOver: (url) => window.location.assign(url),
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : null,
    closeWindow: () => window.close(),
    requestMediaKeySystemAccess:
      typeof nav?.requestMediaKeySystemAccess === 'function'
        ? (keySystem, configurations) => nav.requestMediaKeySystemAccess(keySystem, configurations)
        : null,
    wakeLock: nav?.wakeLock ?? null,
    mediaSession: (nav?.mediaSession as MediaSessionActions | undefined) ?? null,
    onPageVisible: (listener) =>
      doc?.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') listener();
      }),
    pictureInPictureDocument: doc && 'pictureInPictureEnabled' in doc ? doc : null,
  };
}

export function installWebHost(messenger: ChannelMessenger, deps: Partial<WebHostDeps> = {}): void {
  const web: WebHostDeps = { ...browserDeps(), ...deps };
  messenger.setHostHandler(localStoreChannel, localStoreHost(web));
  messenger.setHostHandler(
    platformActionsChannel,
    platformActionsHost({
      ...web,
      appVersion: buildSettings.appVersion,
      appVersionCode: buildSettings.appVersionCode,
    }),
  );
  messenger.setHostHandler(
    imageLoaderChannel,
    imageLoaderHost({ fetch: (url, init) => globalThis.fetch(url, init) }),
  );
  messenger.setHostHandler(drmChannel, drmHost(web));
  messenger.setHostHandler(
    playbackSessionChannel,
    playbackSessionHost({ ...web, videos: videoEngineRegistry, log: debugLog }),
  );
  messenger.setHostHandler(systemControlsChannel, systemControlsHost({ videos: videoEngineRegistry }));
  messenger.setHostHandler(
    pictureInPictureChannel,
    pictureInPictureHost({
      document: web.pictureInPictureDocument,
      videos: videoEngineRegistry,
      messenger,
      timers: systemTimers,
      log: debugLog,
    }),
  );
  messenger.setHostHandler(playbackQualityChannel, playbackQualityHost(videoEngineRegistry));
}
