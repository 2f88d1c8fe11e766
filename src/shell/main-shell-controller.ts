// The hub of the app once the splash has gone: creates and owns the long-lived services, holds the
// catalog on screen, switches tabs and overlays, and receives every user intent from the screens.
import type { AuthApiClient } from '../accounts/auth-api-client';
import { AuthSessionStore } from '../accounts/auth-session-store';
import type { DemoAccountPicker } from '../accounts/demo-identity-sign-in';
import { GoogleAuthService } from '../accounts/google-auth-service';
import { ApiAppConfig } from '../catalog/api-app-config';
import { ApiCatalogCache } from '../catalog/api-catalog-cache';
import type { ApiCatalogSnapshot } from '../catalog/api-catalog-snapshot';
import { displayNowFromUtc, type NaiveDateTime } from '../catalog/catalog-wall-time';
import type { CatalogLoadStatus } from '../catalog/catalog-load-status';
import type { CategoryChannel } from '../catalog/category-channel';
import { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import type { SportsBrand } from '../catalog/sports-brand';
import { InvitePendingStore } from '../invite/invite-pending-store';
import type { InviteLinkChannel } from '../invite/invite-link-channel';
import { PendingInvite } from '../invite/pending-invite';
import { PendingInviteAttribution } from '../invite/pending-invite-attribution';
import { announcementText } from '../engagement/announcement';
import type { AppAnalytics } from '../engagement/app-analytics';
import type { PlatformActions } from '../engagement/platform-actions';
import { PushDeepLink } from '../engagement/push-deep-link';
import { LocalAppState } from '../local/local-app-state';
import { LocalIds } from '../local/local-ids';
import type { LocalPlaylist } from '../local/local-playlist';
import type { PlatformLocalStore } from '../local/platform-local-store';
import { errorText } from '../platform/debug-log';
import { channelHasPlayableSource } from '../playback/resolve/playback-source';
import { PlaybackProgressReporter } from '../playback/reports/playback-progress-reporter';
import { PlaybackSourceReporter } from '../playback/reports/playback-source-reporter';
import type { PlaylistLinkAnswer } from '../playlists/playlist-link-answer';
import { Controller } from '../ui/controller';
import type { BackEntries, Navigation } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';
import type { AppServices } from './app-services';
import { DrawerAction } from './drawer-action';
import { ShellBackEntries } from './shell-back-entries';
import { ShellCatalog, type ShellCatalogClient } from './shell-catalog';
import {
  floatingPlayerEmptyState,
  noChannelsEmptyState,
  tabName,
  type ShellEmptyState,
  type ShellOverlay,
} from './shell-content';
import { ShellDialogs, type ShellDialogViews } from './shell-dialogs';
import { ShellPrompts, type ShellPromptViews } from './shell-prompts';

/** The shortest time between two watch-time reports of the same viewing. */
const watchProgressIntervalMs = 30_000;

export interface MainShellSnapshot {
  readonly tabIndex: number;
  readonly emptyState: ShellEmptyState | undefined;
  readonly overlay: ShellOverlay | undefined;
  readonly catalog: ApiCatalogSnapshot | undefined;
  /** How the network load stands, for tabs that have nothing of the catalog to show. */
  readonly catalogLoad: CatalogLoadStatus;
  /** Whether the device reports a network connection. */
  readonly online: boolean;
  /** Whether the platform offers to install the app, for the drawer's "Install app". */
  readonly installAvailable: boolean;
}

/** Screens the shell pushes; the view layer builds them. */
export interface ShellScreens {
  openSearch(): void;
  /** Pushes the player on a channel, for an event when one is given. */
  openPlayer(request: {
    channel: Channel;
    event?: LiveEvent | undefined;
    sourceIndex: number;
    /** The channels to recommend instead of the catalog's (a category's grid). */
    relatedChannels?: readonly Channel[] | undefined;
  }): void;
  openSportsPlayer(channel: Channel): void;
  /** Asks which source to play; undefined when the choice is dismissed. */
  chooseEventSource(labels: readonly string[]): Promise<number | undefined>;
  /** The sign-in page: true when the user signed in, false when skipped, undefined when left. */
  openLoginScreen(): Promise<boolean | undefined>;
  /** The Invite & Earn page, for a user the shell has made sure is signed in. */
  inviteEarn(): void;
  /** The playlist manager; a playlist opened in it goes to `openPlaylist`. */
  showPlaylistDialog(): Promise<void>;
  /** The channel of a typed stream address, or undefined when the dialog was left. */
  showNetworkStreamDialog(): Promise<Channel | undefined>;
  /** The channels of a channel list that a playlist link answered with. */
  openChannelList(list: CategoryChannel): void;
  /** Shows progress over the page while `work` runs longer than a moment. */
  showProgressWhile<T>(work: () => Promise<T>): Promise<T>;
  /** The reader of playlist links, downloaded on first use; undefined when the user gave up. */
  loadPlaylistLinkReader(): Promise<PlaylistLinkReader | undefined>;
}

export type PlaylistLinkReader = typeof import('../playlists/playlist-link-answer');

/** The process-wide services the shell uses, and the factories of the ones it creates itself. */
export interface MainShellServices extends Pick<
  AppServices,
  | 'settings'
  | 'analytics'
  | 'crossTabLock'
  | 'pushDeepLink'
  | 'lifecycle'
  | 'connectivity'
  | 'catalogMapper'
  | 'firstCatalogLoad'
  | 'encodeCatalogPayload'
  | 'decodeCatalogPayload'
  | 'clock'
  | 'timers'
  | 'log'
  | 'http'
  | 'createAccountClient'
  | 'createInviteLinkChannel'
  | 'createCatalogClient'
  | 'createGoogleSignIn'
  | 'apkInstaller'
  | 'appInstall'
> {
  readonly platformActions: Pick<
    PlatformActions,
    'openUrl' | 'shareText' | 'appVersion' | 'appVersionCode' | 'exitApp'
  >;
  readonly localStore: Pick<PlatformLocalStore, 'getString' | 'readString' | 'setString' | 'removeString'>;
}

export interface MainShellDependencies<V> extends MainShellServices {
  /** The route stack, whose history entries also hold the shell's own tab and pages. */
  navigation: Navigation<V> & BackEntries;
  dialogViews: ShellDialogViews<V>;
  promptViews: ShellPromptViews<V>;
  snacks: Snacks;
  /** The demo identity provider's account chooser, for the demo sign-in. */
  pickDemoAccount: DemoAccountPicker;
  /** Whether nothing is open above the shell; without it the shell counts as on top. */
  isShellRouteOnTop?: () => boolean;
}

export class MainShellController<V = unknown> extends Controller<MainShellSnapshot> {
  readonly localState: LocalAppState;
  readonly invitePendingStore: InvitePendingStore;
  readonly authSessionStore: AuthSessionStore;
  readonly inviteLinkChannel: InviteLinkChannel;
  readonly authApiClient: AuthApiClient;
  readonly playbackProgressReporter: PlaybackProgressReporter;
  readonly pendingInviteAttribution: PendingInviteAttribution;
  readonly googleAuthService: GoogleAuthService;
  readonly apiCatalogClient: ShellCatalogClient;
  readonly playbackSourceReporter: PlaybackSourceReporter;
  readonly catalogCache: ApiCatalogCache;
  readonly dialogs: ShellDialogs<V>;
  readonly prompts: ShellPrompts<V>;
  private readonly catalogHolder: ShellCatalog;
  private readonly backEntries: ShellBackEntries;
  private readonly deps: MainShellDependencies<V>;
  private screens: ShellScreens | undefined;
  private shown = true;
  private readingPlaylistLink = false;
  private lastTrackedScreen: string | undefined;
  /** The channels of each channel list opened from a playlist link, by link. */
  private openedChannelLists: ReadonlyMap<string, readonly SportsBrand[]> = new Map();
  private availableChannelsCache:
    | {
        catalog: ApiCatalogSnapshot | undefined;
        opened: ReadonlyMap<string, readonly SportsBrand[]>;
        channels: readonly Channel[];
      }
    | undefined;
  private readonly pushReceiver = (id: string) => this.handlePushEventId(id);
  private readonly localStateListener = () =>
    void this.deps.analytics.setCoreUserProperties(this.lowQualityEnabled);
  private unsubscribeLocalState: () => void = () => {};
  private unsubscribeConnectivity: () => void = () => {};
  private unsubscribeAppInstall: () => void = () => {};
  private readonly unsubscribeInviteTokens: () => void;

  constructor(deps: MainShellDependencies<V>) {
    const firstLoad = deps.firstCatalogLoad.take();
    const earlyEvents = firstLoad?.mappedEvents;
    super({
      tabIndex: 0,
      emptyState: undefined,
      overlay: undefined,
      // Events mapped while the splash was up are drawn with the shell's first frame.
      catalog: earlyEvents && earlyEvents.events.length > 0 ? earlyEvents : undefined,
      catalogLoad: { kind: 'loading' },
      online: deps.connectivity.online,
      installAvailable: deps.appInstall.available,
    });
    this.deps = deps;
    deps.pushDeepLink.setHandler(this.pushReceiver);
    this.localState = new LocalAppState({
      store: deps.localStore,
      clock: deps.clock,
      onUnsaved: (message) => {
        if (this.shown) deps.snacks.showSnack(message);
      },
    });
    this.invitePendingStore = new InvitePendingStore(deps.localStore);
    this.authSessionStore = new AuthSessionStore(deps.localStore);
    this.inviteLinkChannel = deps.createInviteLinkChannel();
    this.authApiClient = deps.createAccountClient();
    this.playbackProgressReporter = new PlaybackProgressReporter({
      authApiClient: this.authApiClient,
      sessionStore: this.authSessionStore,
      clock: deps.clock,
      minIntervalMs: watchProgressIntervalMs,
    });
    this.apiCatalogClient = deps.createCatalogClient();
    const catalogClient = this.apiCatalogClient;
    this.playbackSourceReporter = new PlaybackSourceReporter((report) =>
      catalogClient.reportPlayback(report),
    );
    const attribution = new PendingInviteAttribution({
      pendingStore: this.invitePendingStore,
      api: this.authApiClient,
      analytics: deps.analytics,
    });
    this.pendingInviteAttribution = attribution;
    this.googleAuthService = new GoogleAuthService({
      authApiClient: this.authApiClient,
      sessionStore: this.authSessionStore,
      store: deps.localStore,
      signIn: deps.createGoogleSignIn(deps.pickDemoAccount),
      clock: deps.clock,
      afterSignIn: async (accessToken) => void (await attribution.attributePendingInvite(accessToken)),
      refreshLock: deps.crossTabLock,
    });
    this.catalogCache = new ApiCatalogCache(
      deps.localStore,
      deps.encodeCatalogPayload,
      deps.decodeCatalogPayload,
    );
    this.catalogHolder = new ShellCatalog({
      client: this.apiCatalogClient,
      cache: this.catalogCache,
      mapper: deps.catalogMapper,
      analytics: deps.analytics,
      log: deps.log,
      timers: deps.timers,
      lifecycle: deps.lifecycle,
      isShown: () => this.shown,
      show: (catalog) => this.update({ catalog }),
      current: () => this.getSnapshot().catalog,
      isOnline: () => deps.connectivity.online,
      onLoadStatus: (catalogLoad) => this.update({ catalogLoad }),
      onCatalogDelivered: () => this.flushPendingPushDeepLink(),
      // The pending push link has been delivered by now; the prompts come after it.
      afterNetworkLoad: (catalog, result) => void this.prompts.promptOverlaysAfterCatalog(catalog, result),
      firstLoad,
    });
    this.dialogs = new ShellDialogs({
      navigation: deps.navigation,
      snacks: deps.snacks,
      platformActions: deps.platformActions,
      views: deps.dialogViews,
      isShown: () => this.shown,
      log: deps.log,
    });
    this.prompts = new ShellPrompts({
      navigation: deps.navigation,
      views: deps.promptViews,
      platformActions: deps.platformActions,
      installer: deps.apkInstaller,
      analytics: deps.analytics,
      localStore: deps.localStore,
      timers: deps.timers,
      log: deps.log,
      isShown: () => this.shown,
      isOnHome: () => this.isOnHomeForAdvertisement(),
      currentConfig: () => this.catalog?.config,
      showInfoDialog: (icon, message, title) => this.dialogs.showInfoDialog(icon, message, title),
    });
    this.unsubscribeInviteTokens = this.inviteLinkChannel.inviteTokens.subscribe(
      (token) => void this.captureInviteToken(token),
    );
    this.backEntries = new ShellBackEntries(deps.navigation, {
      returnToHomeTab: () => this.returnToHomeTab(),
      closePage: () => (this.getSnapshot().overlay ? this.closeLocalOverlay() : this.closeShellEmptyState()),
    });
    this.subscribe(() => {
      const { tabIndex, overlay, emptyState } = this.getSnapshot();
      this.backEntries.sync({ tabIndex, pageOpen: overlay !== undefined || emptyState !== undefined });
    });
  }

  /** Starts the loads; the view calls it once after its first frame. */
  start(screens: ShellScreens): void {
    this.screens = screens;
    this.unsubscribeLocalState = this.localState.subscribe(this.localStateListener);
    this.unsubscribeConnectivity = this.deps.connectivity.subscribe((online) =>
      this.handleConnectivity(online),
    );
    const appInstall = this.deps.appInstall;
    this.unsubscribeAppInstall = appInstall.subscribe((installAvailable) =>
      this.update({ installAvailable }),
    );
    // The offer may have changed since the shell was built, and the host may hold one it made
    // before the app listened.
    this.update({ installAvailable: appInstall.available });
    void appInstall.refresh();
    this.trackCurrentScreen();
    void this.prompts.reportUpdateOutcome();
    void this.captureInitialInviteLink();
    const local = this.loadLocalState();
    const cached = this.catalogHolder.loadCachedApiCatalog();
    const network = this.catalogHolder.loadApiCatalog(false);
    void Promise.all([local, cached, network]).then(() => this.startCatalogSyncIfNeeded());
  }

  dispose(): void {
    this.shown = false;
    this.deps.pushDeepLink.clearHandler(this.pushReceiver);
    this.catalogHolder.dispose();
    this.unsubscribeLocalState();
    this.unsubscribeConnectivity();
    this.unsubscribeAppInstall();
    this.unsubscribeInviteTokens();
    this.inviteLinkChannel.dispose();
    this.backEntries.releaseAll();
  }

  get analytics(): AppAnalytics {
    return this.deps.analytics;
  }

  get catalog(): ApiCatalogSnapshot | undefined {
    return this.getSnapshot().catalog;
  }

  get lowQualityEnabled(): boolean {
    return this.localState.settings.lowQualityEnabled;
  }

  async loadLocalState(): Promise<void> {
    const logged = (what: string) => (error: unknown) =>
      this.deps.log(`Strova ${what} load failed: ${errorText(error)}`);
    await Promise.all([
      this.localState.load().catch(logged('local state')),
      this.googleAuthService.load().catch(logged('sign-in state')),
    ]);
    if (this.shown) void this.deps.analytics.trackAppOpenReady(this.lowQualityEnabled);
  }

  loadApiCatalog(refresh: boolean): Promise<boolean> {
    return this.catalogHolder.loadApiCatalog(refresh);
  }

  startCatalogSyncIfNeeded(): void {
    this.catalogHolder.startCatalogSyncIfNeeded();
  }

  async refreshApiCatalog(): Promise<void> {
    const { snacks, analytics } = this.deps;
    snacks.hideSnack();
    snacks.showSnack('Refreshing catalog...');
    const success = await this.loadApiCatalog(true);
    if (!this.shown) return;
    void analytics.trackRefreshCatalog(success);
    snacks.hideSnack();
    snacks.showSnack(success ? 'Catalog refreshed' : 'Unable to refresh catalog');
  }

  /** Loads the catalog again after a failed load; nothing while a load is running or after a good one. */
  retryApiCatalog = async (): Promise<void> => {
    if (this.catalogHolder.loadStatus.kind !== 'failed') return;
    await this.loadApiCatalog(true);
  };

  private handleConnectivity(online: boolean): void {
    if (!this.shown) return;
    this.update({ online });
    // Back online after a failed load: the user should not have to ask.
    if (online) void this.retryApiCatalog();
  }

  currentTime = (): NaiveDateTime => displayNowFromUtc(this.deps.clock.now());

  /** Every channel of the catalog once: its channels, then the brands', then the category tiles'. */
  /** Then those of the channel lists opened from playlists in this run, so their favourites open. */
  get availableChannels(): readonly Channel[] {
    const catalog = this.catalog;
    const opened = this.openedChannelLists;
    // Read on every render of the home tab, and a channel list may hold 100 000 channels.
    const cached = this.availableChannelsCache;
    if (cached && cached.catalog === catalog && cached.opened === opened) return cached.channels;
    const channels = uniqueChannels([
      ...(catalog?.channels ?? []),
      ...(catalog?.sportsBrands.map((brand) => brand.channel) ?? []),
      ...(catalog?.categories.flatMap((category) => category.brands.map((tile) => tile.channel)) ?? []),
      ...[...opened.values()].flatMap((list) => list.map((tile) => tile.channel)),
    ]);
    this.availableChannelsCache = { catalog, opened, channels };
    return channels;
  }

  async openEventPlayer(event: LiveEvent): Promise<void> {
    let current = event;
    const id = event.id?.trim();
    if (id && !channelHasPlayableSource(event.channel)) {
      try {
        const channel = await this.apiCatalogClient.fetchEventSourcesChannel(
          event.channel.logoUrl,
          event.channel.sport,
          id,
          event.channel.name,
        );
        if (channel && channel.sourceLabels.length > 0) {
          current = event.copyWith({ channel });
          this.replaceEventInCatalog(current);
        }
      } catch (error) {
        this.deps.log(`Strova event sources refresh failed: ${errorText(error)}`);
      }
    }
    if (!this.shown || !this.screens) return;
    if (!channelHasPlayableSource(current.channel)) {
      this.showComingSoon();
      return;
    }
    let sourceIndex = 0;
    if (current.channel.sourceLabels.length > 1) {
      const chosen = await this.screens.chooseEventSource(current.channel.sourceLabels);
      if (chosen === undefined || !this.shown) return;
      sourceIndex = chosen;
    }
    void this.deps.analytics.trackContentOpened(
      'event_opened',
      'event',
      this.currentScreenName(),
      `${current.teamAName} vs ${current.teamBName}`,
    );
    this.screens.openPlayer({ channel: current.channel, event: current, sourceIndex });
  }

  openPlayer(channel: Channel, source = 'shell'): void {
    void this.deps.analytics.trackContentOpened('channel_opened', 'channel', source, channel.name);
    this.screens?.openPlayer({ channel, sourceIndex: 0 });
  }

  /** A category's grid opens its channels itself (and logs the opening); the shell only pushes the player. */
  openCategoryChannel(channel: Channel, relatedChannels: readonly Channel[], sourceIndex: number): void {
    this.screens?.openPlayer({ channel, sourceIndex, relatedChannels });
  }

  openSportsPlayer(channel: Channel): void {
    void this.deps.analytics.trackContentOpened('channel_opened', 'channel', 'sports', channel.name);
    this.screens?.openSportsPlayer(channel);
  }

  replaceEventInCatalog(event: LiveEvent): void {
    const catalog = this.catalog;
    if (!catalog || !event.id || !this.shown) return;
    this.update({
      catalog: catalog.copyWith({ events: catalog.events.map((old) => (old.id === event.id ? event : old)) }),
    });
  }

  loadCategoryRecommendations = (category: CategoryChannel): Promise<readonly SportsBrand[]> =>
    this.apiCatalogClient.fetchCategoryRecommendations(category);

  openSearch(): void {
    void this.deps.analytics.logEvent('search_opened', { source: this.currentScreenName() });
    this.screens?.openSearch();
  }

  isEventFavorite = (event: LiveEvent): boolean => this.localState.isEventFavorite(event);

  isChannelFavorite = (channel: Channel): boolean => this.localState.isFavorite(LocalIds.channel(channel));

  toggleEventFavorite = (event: LiveEvent): void => {
    void this.deps.analytics.trackFavoriteToggled(!this.isEventFavorite(event), 'event');
    void this.runLocalMutation(() => this.localState.toggleEventFavorite(event));
  };

  toggleChannelFavorite = (channel: Channel): void => {
    void this.deps.analytics.trackFavoriteToggled(!this.isChannelFavorite(channel), 'channel');
    void this.runLocalMutation(() => this.localState.toggleChannelFavorite(channel));
  };

  removeFavorite = (id: string): void => {
    const favorite = this.localState.favorites.find((f) => f.id === id);
    void this.deps.analytics.trackFavoriteToggled(false, favorite?.kind === 'event' ? 'event' : 'channel');
    void this.runLocalMutation(() => this.localState.removeFavorite(id));
  };

  async runLocalMutation(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch {
      if (this.shown) this.deps.snacks.showSnack('Unable to save local changes.');
    }
  }

  selectTab(index: number): void {
    const { tabIndex, emptyState, overlay } = this.getSnapshot();
    const changed = index !== tabIndex || emptyState !== undefined || overlay !== undefined;
    this.update({ tabIndex: index, emptyState: undefined, overlay: undefined });
    if (!changed) return;
    void this.deps.analytics.trackNavigationTab(index, tabName(index));
    this.trackCurrentScreen();
  }

  /** The back action on another tab: home again, without counting as a tab tap. */
  returnToHomeTab(): void {
    this.update({ tabIndex: 0 });
    this.trackCurrentScreen();
  }

  showFavorites(): void {
    this.update({ emptyState: undefined, overlay: 'favorites' });
    this.trackCurrentScreen();
  }

  showNotifications(): void {
    this.update({ emptyState: undefined, overlay: 'notifications' });
    this.trackCurrentScreen();
  }

  closeLocalOverlay(): void {
    this.update({ overlay: undefined });
    this.trackCurrentScreen();
  }

  showShellEmptyState(state: ShellEmptyState): void {
    this.update({ overlay: undefined, emptyState: state });
    this.trackCurrentScreen();
  }

  closeShellEmptyState(): void {
    this.update({ emptyState: undefined });
    this.trackCurrentScreen();
  }

  showComingSoon(): void {
    this.deps.snacks.hideSnack();
    this.deps.snacks.showSnack('Coming Soon');
  }

  /** The shell's own page on top, on the home tab, with no overlay and no empty page. */
  isOnHomeForAdvertisement(): boolean {
    const { tabIndex, overlay, emptyState } = this.getSnapshot();
    const onTop = this.deps.isShellRouteOnTop?.() ?? true;
    return onTop && tabIndex === 0 && overlay === undefined && emptyState === undefined;
  }

  currentScreenName(): string {
    const { overlay, emptyState, tabIndex } = this.getSnapshot();
    if (overlay) return overlay;
    if (emptyState) return 'empty_state';
    return tabName(tabIndex);
  }

  trackCurrentScreen(): void {
    const name = this.currentScreenName();
    if (name === this.lastTrackedScreen) return;
    this.lastTrackedScreen = name;
    void this.deps.analytics.trackScreen(name);
  }

  /** A stream link plays; a link that answers with a channel list shows its channels. */
  async openPlaylist(playlist: LocalPlaylist): Promise<void> {
    const url = playlist.streamUrl.trim();
    if (url === '') {
      this.deps.snacks.showSnack('Playlist link is missing.');
      return;
    }
    // Another tap while a link is read would open its page or player a second time.
    if (this.readingPlaylistLink || !this.screens) return;
    this.readingPlaylistLink = true;
    let answer: PlaylistLinkAnswer | undefined;
    try {
      const screens = this.screens;
      const reader = await screens.loadPlaylistLinkReader();
      answer =
        reader &&
        (await screens.showProgressWhile(() => reader.readPlaylistLink(this.deps.http, playlist.name, url)));
    } finally {
      this.readingPlaylistLink = false;
    }
    if (!answer || !this.shown) return;
    if (answer.kind === 'unreachable') {
      this.deps.snacks.showSnack(answer.message);
    } else if (answer.kind === 'channelList') {
      this.openedChannelLists = new Map(this.openedChannelLists).set(url, answer.list.brands);
      this.screens?.openChannelList(answer.list);
    } else {
      this.openPlayer(new Channel({ name: playlist.name, sourceLabels: ['Playlist Link'], url }));
    }
  }

  /** The config the drawer and the announcement use: the catalog's, else the built-in one. */
  get config(): ApiAppConfig {
    return this.catalog?.config ?? ApiAppConfig.defaults;
  }

  get announcementText(): string {
    return announcementText(this.catalog?.config);
  }

  handleAnnouncementTap = (): void => void this.dialogs.handleAnnouncementTap(this.catalog?.config);

  /** Runs a drawer entry; the view has already started closing the drawer. */
  handleDrawerAction(action: DrawerAction): void {
    const dialogs = this.dialogs;
    switch (action) {
      case DrawerAction.strova: {
        const first = this.catalog?.channels[0];
        if (first) this.openPlayer(first, 'shell');
        else this.showShellEmptyState(noChannelsEmptyState);
        return;
      }
      case DrawerAction.floating:
        return this.showShellEmptyState(floatingPlayerEmptyState);
      case DrawerAction.share:
        return void dialogs.shareApp(this.catalog?.config);
      case DrawerAction.telegram: {
        const url = this.config.resolvedTelegramUrl(this.deps.settings);
        if (url) void dialogs.openContact(url);
        return;
      }
      case DrawerAction.contact: {
        const url = this.config.resolvedContactUrl(this.deps.settings);
        if (url) void dialogs.openContact(url);
        return;
      }
      case DrawerAction.update:
        return void dialogs.showUpdateInfo(this.catalog?.config);
      case DrawerAction.settings:
        return void dialogs.showSettingsDialog(this.localState);
      case DrawerAction.copyright:
        return void dialogs.showCopyrightDialog();
      case DrawerAction.exit:
        return void dialogs.showExitDialog();
      case DrawerAction.network:
        return void this.screens?.showNetworkStreamDialog().then((channel) => {
          if (channel && this.shown) this.openPlayer(channel);
        });
      case DrawerAction.playlists:
        return void this.screens?.showPlaylistDialog();
      case DrawerAction.googleSignIn:
        return void this.openLoginScreen();
      case DrawerAction.googleSignOut:
        return void this.signOutFromGoogle();
      case DrawerAction.inviteEarn:
        return void this.openInviteEarnScreen();
      case DrawerAction.installApp:
        return void this.deps.appInstall.prompt();
    }
  }

  /** Pushes the sign-in page and answers whether the user signed in on it. */
  async openLoginScreen(): Promise<boolean> {
    const signedIn = (await this.screens?.openLoginScreen()) === true;
    if (signedIn && this.shown) {
      this.deps.snacks.showSnack(
        `Signed in as ${this.googleAuthService.profile?.displayName ?? 'Google User'}`,
      );
    }
    return signedIn;
  }

  /** True when a usable access token exists afterwards; asks the user to sign in when there is none. */
  async ensureSignedInForInvite(): Promise<boolean> {
    const auth = this.googleAuthService;
    await auth.load();
    if (await auth.ensureValidAccessToken()) return true;
    await this.openLoginScreen();
    return auth.ensureValidAccessToken();
  }

  /** The entry to Invite & Earn, behind the sign-in gate; nothing opens when the user does not sign in. */
  async openInviteEarnScreen(): Promise<void> {
    if ((await this.ensureSignedInForInvite()) && this.shown) this.screens?.inviteEarn();
  }

  async captureInitialInviteLink(): Promise<void> {
    try {
      const token = await this.inviteLinkChannel.getInitialInviteToken();
      if (!this.shown) return;
      if (token !== undefined) await this.captureInviteToken(token);
      // An invite left pending by a failed attempt goes again when the app starts signed in.
      else await this.attributePendingInviteIfSignedIn();
    } catch (error) {
      this.deps.log(`Strova invite link read failed: ${errorText(error)}`);
    }
  }

  /** Keeps an invite link's token as the pending invite, in place of any earlier one. */
  async captureInviteToken(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '') return;
    const { analytics, log } = this.deps;
    try {
      await this.invitePendingStore.write(new PendingInvite({ inviteToken: trimmed, source: 'deeplink' }));
      void analytics.trackInviteDeeplinkCaptured(trimmed);
      void analytics.trackInviteCampaignDetails(trimmed, 'deeplink', trimmed);
      // Signed in already, the user may never sign in again: the invite goes now.
      await this.attributePendingInviteIfSignedIn();
    } catch (error) {
      log(`Strova invite capture failed: ${errorText(error)}`);
    }
  }

  private async attributePendingInviteIfSignedIn(): Promise<void> {
    const auth = this.googleAuthService;
    await auth.load();
    // A sign-in under way attributes the invite itself, for the account it is signing in.
    if (!auth.profile || auth.busy || !(await auth.ensureValidAccessToken())) return;
    const accessToken = auth.profile?.accessToken?.trim() ?? '';
    if (accessToken !== '') await this.pendingInviteAttribution.attributePendingInvite(accessToken);
  }

  async signOutFromGoogle(): Promise<void> {
    await this.googleAuthService.signOut();
    if (this.shown) this.deps.snacks.showSnack('Signed out');
  }

  /** Opens the pushed event when the catalog on screen holds it, else keeps it for the next load. */
  handlePushEventId(id: string): void {
    const event = this.shown ? PushDeepLink.findEvent(this.catalog?.events ?? [], id) : undefined;
    if (event) void this.openEventPlayer(event);
    else this.deps.pushDeepLink.keepPending(id);
  }

  flushPendingPushDeepLink(): void {
    const id = this.deps.pushDeepLink.takePendingEventId();
    if (id === undefined || !this.shown) return;
    const event = PushDeepLink.findEvent(this.catalog?.events ?? [], id);
    if (event) void this.openEventPlayer(event);
    // A cached catalog may be stale: the network's, a moment later, may hold the event.
    else if (!this.catalogHolder.networkLoadTried) this.deps.pushDeepLink.keepPending(id);
  }
}

/** Keeps the first channel of each favourite id. */
export function uniqueChannels(channels: readonly Channel[]): Channel[] {
  const seen = new Set<string>();
  return channels.filter((channel) => {
    const id = LocalIds.channel(channel);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
