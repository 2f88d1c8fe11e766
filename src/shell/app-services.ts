// Every long-lived service of the process, built once by the composition root (main.tsx). Views
// reach it through one context, controllers get the parts they need through their constructors,
// and tests build it from fakes with the same function.
import { AuthApiClient } from '../accounts/auth-api-client';
import type { DemoAccountPicker } from '../accounts/demo-identity-sign-in';
import type { GoogleIdTokenSignIn } from '../accounts/google-id-token-sign-in';
import { googleSignInFor } from '../accounts/google-sign-in-provider';
import { createBrowseServices, type BrowseServices } from '../browse/browse-services';
import type { DecodedImage } from '../browse/image-caches';
import type { ImageLoadSettings } from '../browse/image-request';
import { imageLoaderChannelName } from '../browse/platform-image-loader';
import type { CommunicateDefaults } from '../catalog/api-app-config';
import { ApiCatalogClient } from '../catalog/api-catalog-client';
import { apiCatalogCacheKey, type PayloadDecoder, type PayloadEncoder } from '../catalog/api-catalog-cache';
import { CatalogMapper } from '../catalog/catalog-mapper';
import { CatalogWorkerClient, type CatalogWorkerPort } from '../catalog/catalog-worker-client';
import type { TeamLogoHosts } from '../catalog/team-logos';
import type { AppAnalytics } from '../engagement/app-analytics';
import { AppInstall, appInstallChannelName } from '../engagement/app-install';
import { InviteLinkChannel, inviteLinksChannelName } from '../invite/invite-link-channel';
import {
  apkInstallerChannelName,
  MethodChannelApkInstaller,
} from '../engagement/method-channel-apk-installer';
import { PlatformActions, platformActionsChannelName } from '../engagement/platform-actions';
import type { PushDeepLink } from '../engagement/push-deep-link';
import { localStoreChannelName, PlatformLocalStore } from '../local/platform-local-store';
import type { AppLifecycle } from '../platform/app-lifecycle';
import type { ChannelMessenger } from '../platform/channel-messenger';
import type { Clock } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import type { CrossTabLock } from '../platform/cross-tab-lock';
import type { DebugLog } from '../platform/debug-log';
import type { HapticFeedback } from '../platform/haptic-feedback';
import { HttpTransport, type FetchFunction } from '../platform/http-transport';
import { MethodChannel } from '../platform/method-channel';
import type { ApiPinningSettings } from '../platform/spki-pinning';
import type { SystemClipboard } from '../platform/system-clipboard';
import type { Timers } from '../platform/timers';
import { createPlayerVideoServices } from '../playback/view/player-video-services';
import type { PortraitVideoChromeServices } from '../playback/view/portrait-video-chrome-services';
import type { VideoPlayerFactory } from '../playback/view/video-player';
import { FirstCatalogLoad } from './first-catalog-load';
import type { ShellCatalogClient } from './shell-catalog';

/** The build settings the app runs on; the root reads them, nothing else does. */
export interface AppBuildSettings
  extends ApiPinningSettings, TeamLogoHosts, ImageLoadSettings, CommunicateDefaults {
  readonly apiBaseUrl: string;
  readonly packageName: string;
  readonly googleServerClientId: string;
  /** The messengers' share link prefixes, as the invite sharing reads them. */
  readonly messengerShareLinks: readonly string[];
}

/** The catalog client's retries: a failed endpoint is asked three times, half a second apart. */
export const catalogRetry = { maxAttempts: 3, retryDelayMs: 500 } as const;

export interface AppServices {
  readonly settings: AppBuildSettings;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: DebugLog;
  /** The one HTTP client of the app, with the API pinning of the settings. */
  readonly http: HttpTransport;
  readonly analytics: AppAnalytics;
  /** Keeps work such as the token refresh single across the app's tabs. */
  readonly crossTabLock: CrossTabLock;
  readonly lifecycle: AppLifecycle;
  /** Whether the device reports a network connection. */
  readonly connectivity: Connectivity;
  readonly localStore: PlatformLocalStore;
  readonly platformActions: PlatformActions;
  readonly apkInstaller: MethodChannelApkInstaller;
  /** The platform's offer to install the app, where it makes one. */
  readonly appInstall: AppInstall;
  readonly clipboard: SystemClipboard;
  readonly haptics: HapticFeedback;
  /** The process-wide push dispatcher the push bootstrap feeds. */
  readonly pushDeepLink: PushDeepLink;
  /** Maps catalog payloads, a large events document on the catalog worker where there is one. */
  readonly catalogMapper: CatalogMapper;
  /** The catalog's first network load, started by the root before the UI; the shell takes it over. */
  readonly firstCatalogLoad: FirstCatalogLoad;
  /** The cached payload's JSON form, on the catalog worker where there is one. */
  readonly encodeCatalogPayload: PayloadEncoder | undefined;
  /** The cached payload from its JSON form, on the catalog worker where there is one. */
  readonly decodeCatalogPayload: PayloadDecoder | undefined;
  /** The ticker, the image caches and the timers of the browse views. */
  readonly browse: BrowseServices;
  /** The player factory and device services every video view shares. */
  readonly player: PortraitVideoChromeServices;
  /** Downloads ahead what later screens need; the shell calls it once its first catalog is drawn. */
  readonly preloadForLaterScreens: () => void;
  /** The per-shell clients, created by the main shell in its own order. */
  createAccountClient(): AuthApiClient;
  createInviteLinkChannel(): InviteLinkChannel;
  createCatalogClient(): ShellCatalogClient;
  createGoogleSignIn(pickDemoAccount: DemoAccountPicker): GoogleIdTokenSignIn;
}

/** What only the root can give: the host's messenger, the clock and timers, and the started facades. */
export interface AppServicesInputs {
  readonly settings: AppBuildSettings;
  readonly messenger: ChannelMessenger;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: DebugLog;
  readonly analytics: AppAnalytics;
  readonly pushDeepLink: PushDeepLink;
  readonly crossTabLock: CrossTabLock;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly clipboard: SystemClipboard;
  readonly haptics: HapticFeedback;
  /** Creates the platform video players (the root picks the engines). */
  readonly createVideoPlayer: VideoPlayerFactory;
  /** Downloads ahead what later screens need (nothing when not given). */
  readonly preloadForLaterScreens?: () => void;
  /** Fetches and decodes an image the page can load by itself. */
  readonly decodeImage: (url: string) => Promise<DecodedImage>;
  /** The network under the HTTP client; the browser's fetch when not given. */
  readonly fetch?: FetchFunction;
  /** The catalog worker; without one the catalog is mapped on this thread. */
  readonly catalogWorker?: CatalogWorkerPort;
  /** Resolves in a later task; given with the catalog worker. */
  readonly yieldToMain?: () => Promise<void>;
}

export function createAppServices(inputs: AppServicesInputs): AppServices {
  const { settings, messenger, clock, timers, log } = inputs;
  const channel = (name: string) => new MethodChannel(name, messenger);
  const http = new HttpTransport({ timers, pinning: settings, fetch: inputs.fetch });
  const { catalogWorker, yieldToMain } = inputs;
  const worker =
    catalogWorker && yieldToMain
      ? new CatalogWorkerClient({ port: catalogWorker, yieldToMain, log })
      : undefined;
  const localStore = new PlatformLocalStore(channel(localStoreChannelName));
  // The cached catalog is read while the splash and the shell are drawn, so a start without the
  // network shows it as soon as the shell asks.
  localStore.readAhead([apiCatalogCacheKey]);
  const catalogMapper = new CatalogMapper(
    { teamLogoHosts: settings },
    worker && ((eventsJson, hosts) => worker.mapEvents(eventsJson, hosts)),
  );
  const createCatalogClient = () =>
    new ApiCatalogClient({
      baseUrl: settings.apiBaseUrl,
      packageName: settings.packageName,
      ...catalogRetry,
      http,
      timers,
      log,
    });
  return {
    settings,
    clock,
    timers,
    log,
    http,
    analytics: inputs.analytics,
    crossTabLock: inputs.crossTabLock,
    lifecycle: inputs.lifecycle,
    connectivity: inputs.connectivity,
    localStore,
    platformActions: new PlatformActions(channel(platformActionsChannelName)),
    apkInstaller: new MethodChannelApkInstaller(channel(apkInstallerChannelName)),
    appInstall: new AppInstall(channel(appInstallChannelName)),
    clipboard: inputs.clipboard,
    haptics: inputs.haptics,
    pushDeepLink: inputs.pushDeepLink,
    catalogMapper,
    firstCatalogLoad: new FirstCatalogLoad(createCatalogClient, catalogMapper),
    encodeCatalogPayload: worker && ((payload) => worker.encodePayload(payload)),
    decodeCatalogPayload: worker && ((text) => worker.decodePayload(text)),
    browse: createBrowseServices({
      clock,
      timers,
      imageLoaderChannel: channel(imageLoaderChannelName),
      decode: inputs.decodeImage,
      imageLoadSettings: settings,
    }),
    player: createPlayerVideoServices({
      messenger,
      createVideoPlayer: inputs.createVideoPlayer,
      timers,
      clock,
      log,
    }),
    preloadForLaterScreens: inputs.preloadForLaterScreens ?? (() => undefined),
    createAccountClient: () => new AuthApiClient({ baseUrl: settings.apiBaseUrl, http }),
    createInviteLinkChannel: () => new InviteLinkChannel(channel(inviteLinksChannelName)),
    createCatalogClient,
    createGoogleSignIn: (pickAccount) =>
      googleSignInFor(settings.googleServerClientId, {
        apiBaseUrl: settings.apiBaseUrl,
        pickAccount,
        http,
      }),
  };
}
