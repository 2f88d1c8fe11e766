// The web host: answers the app's platform channels with browser APIs.
import { ChannelMessenger } from '../../platform/channel-messenger';
import type { DebugLog } from '../../platform/debug-log';
import type { Timers } from '../../platform/timers';
import { apkInstallerChannel, apkInstallerHost, type ApkInstallerHostDeps } from './apk-installer-host';
import { appInstallChannel, appInstallHost, type AppInstallHostDeps } from './app-install-host';
import { registerAppServiceWorker, type AppWorkerContainerLike } from './app-service-worker';
import { drmChannel, drmHost, type DrmHostDeps } from './drm-host';
import { imageLoaderChannel, imageLoaderHost } from './image-loader-host';
import {
  inviteLinksChannel,
  inviteLinksHost,
  type InviteLinksHostDeps,
  type LaunchQueueLike,
  type NavigationLike,
} from './invite-links-host';
import { localStoreChannel, localStoreHost, type LocalStoreHostDeps } from './local-store-host';
import {
  nowPlayingChannel,
  nowPlayingHost,
  type NowPlayingHostDeps,
  type NowPlayingMediaSession,
} from './now-playing-host';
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
import type { VideoPlayerFactory } from '../../playback/view/video-player';
import { VideoEngineRegistry } from './video/video-engine-registry';
import { streamRelayLink } from './video/stream-relay-link';
import { createWebVideoPlayerFactory } from './video/web-video-player-factory';

/** The browser objects the host uses; tests give fakes, the page uses the real ones. */
export type WebHostDeps = LocalStoreHostDeps &
  Omit<PlatformActionsHostDeps, 'appVersion' | 'appVersionCode'> &
  DrmHostDeps &
  Omit<PlaybackSessionHostDeps, 'videos' | 'log'> &
  Omit<InviteLinksHostDeps, 'messenger'> &
  ApkInstallerHostDeps &
  Pick<AppInstallHostDeps, 'installEvents'> &
  Pick<NowPlayingHostDeps, 'createMetadata'> & {
    readonly pictureInPictureDocument: PictureInPictureDocument | null;
    /** The same Media Session, for what plays: null where the browser has none. */
    readonly nowPlayingSession: NowPlayingMediaSession | null;
  };

/** What the composition root hands the host: its engine registry, timers, log and version. */
export interface WebHostServices {
  readonly videos: VideoEngineRegistry;
  readonly timers: Timers;
  readonly log: DebugLog;
  readonly appVersion: string;
  readonly appVersionCode: string;
}

function browserDeps(): WebHostDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  const doc = globalThis.document as Document | undefined;
  return {
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
    openWindow: () => window.open('', '_blank'),
    handOver: (url) => window.location.assign(url),
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : null,
    closeWindow: () => {
      window.close();
      return window.closed;
    },
    requestMediaKeySystemAccess:
      typeof nav?.requestMediaKeySystemAccess === 'function'
        ? (keySystem, configurations) => nav.requestMediaKeySystemAccess(keySystem, configurations)
        : null,
    wakeLock: nav?.wakeLock ?? null,
    mediaSession: (nav?.mediaSession as MediaSessionActions | undefined) ?? null,
    nowPlayingSession:
      typeof MediaMetadata === 'function'
        ? ((nav?.mediaSession as NowPlayingMediaSession | undefined) ?? null)
        : null,
    createMetadata: (fields) => new MediaMetadata({ ...fields, artwork: [...fields.artwork] }),
    onPageVisible: (listener) =>
      doc?.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') listener();
      }),
    pictureInPictureDocument: doc && 'pictureInPictureEnabled' in doc ? doc : null,
    location: (globalThis.location as Location | undefined) ?? null,
    history: (globalThis.history as History | undefined) ?? null,
    // Not yet in the DOM typings.
    launchQueue: (globalThis as { launchQueue?: LaunchQueueLike }).launchQueue ?? null,
    navigation: (globalThis as { navigation?: NavigationLike }).navigation ?? null,
    installEvents: typeof window === 'undefined' ? null : window,
    // Only the page started by startWebHost registers the app's worker.
    waitingVersion: async () => null,
  };
}

export function installWebHost(
  messenger: ChannelMessenger,
  services: WebHostServices,
  deps: Partial<WebHostDeps> = {},
): void {
  const web: WebHostDeps = { ...browserDeps(), ...deps };
  const { videos, timers, log } = services;
  messenger.setHostHandler(localStoreChannel, localStoreHost(web));
  messenger.setHostHandler(
    platformActionsChannel,
    platformActionsHost({
      ...web,
      appVersion: services.appVersion,
      appVersionCode: services.appVersionCode,
    }),
  );
  messenger.setHostHandler(
    imageLoaderChannel,
    imageLoaderHost({ fetch: (url, init) => globalThis.fetch(url, init) }),
  );
  messenger.setHostHandler(drmChannel, drmHost(web));
  messenger.setHostHandler(playbackSessionChannel, playbackSessionHost({ ...web, videos, log }));
  messenger.setHostHandler(
    nowPlayingChannel,
    nowPlayingHost({
      mediaSession: web.nowPlayingSession,
      createMetadata: web.createMetadata,
      messenger,
      log,
    }),
  );
  messenger.setHostHandler(systemControlsChannel, systemControlsHost({ videos }));
  messenger.setHostHandler(
    pictureInPictureChannel,
    pictureInPictureHost({
      document: web.pictureInPictureDocument,
      videos,
      messenger,
      timers,
      log,
    }),
  );
  messenger.setHostHandler(playbackQualityChannel, playbackQualityHost(videos));
  messenger.setHostHandler(inviteLinksChannel, inviteLinksHost({ ...web, messenger }));
  messenger.setHostHandler(apkInstallerChannel, apkInstallerHost(web));
  messenger.setHostHandler(appInstallChannel, appInstallHost({ ...web, messenger, log }));
}

export interface StartWebHostServices extends Omit<WebHostServices, 'videos'> {
  /** The app's service worker script, registered for the whole origin; none for a build without one. */
  readonly appWorkerUrl?: string | null;
  /** The stream relay's base address; empty plays header-locked sources directly. */
  readonly streamRelayUrl?: string;
}

/** The page's platform: a messenger the web host answers, and the players whose engines it sees. */
export function startWebHost(services: StartWebHostServices): {
  messenger: ChannelMessenger;
  createVideoPlayer: VideoPlayerFactory;
} {
  const messenger = new ChannelMessenger();
  const videos = new VideoEngineRegistry();
  const { appWorkerUrl, timers, log } = services;
  // Missing outside a secure context, and on browsers without service workers.
  const container = (navigator.serviceWorker as AppWorkerContainerLike | undefined) ?? null;
  const waitingVersion = registerAppServiceWorker({
    container: appWorkerUrl ? container : null,
    scriptUrl: appWorkerUrl ?? '',
    scope: '/',
    pageLoaded: new Promise((resolve) => {
      if (document.readyState === 'complete') resolve();
      else window.addEventListener('load', () => resolve(), { once: true });
    }),
    reload: () => window.location.reload(),
    timers,
    log,
  });
  installWebHost(messenger, { ...services, videos }, { waitingVersion });
  const relay = services.streamRelayUrl
    ? streamRelayLink(services.streamRelayUrl, window.location.href, (url, init) =>
        globalThis.fetch(url, init),
      )
    : undefined;
  return { messenger, createVideoPlayer: createWebVideoPlayerFactory(videos, services.log, relay) };
}
