// The web host: answers the app's platform channels with browser APIs.
import type { ChannelMessenger } from '../../platform/channel-messenger';
import { buildSettings } from '../../platform/build-settings';
import { imageLoaderChannel, imageLoaderHost } from './image-loader-host';
import { localStoreChannel, localStoreHost, type LocalStoreHostDeps } from './local-store-host';
import {
  platformActionsChannel,
  platformActionsHost,
  type PlatformActionsHostDeps,
} from './platform-actions-host';
import { playbackQualityChannel, playbackQualityHost } from './playback-quality-host';
import { videoEngineRegistry } from './video/video-engine-registry';

/** The browser objects the host uses; tests give fakes, the page uses the real ones. */
export type WebHostDeps = LocalStoreHostDeps & Omit<PlatformActionsHostDeps, 'appVersion' | 'appVersionCode'>;

function browserDeps(): WebHostDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
    openWindow: (url, target, features) => window.open(url, target, features),
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : null,
    closeWindow: () => window.close(),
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
  messenger.setHostHandler(playbackQualityChannel, playbackQualityHost(videoEngineRegistry));
}
