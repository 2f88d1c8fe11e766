// The screens the main shell pushes onto the route stack, built for its controller. The player,
// search, sign-in and playlist screens (and the reader of playlist links) are loaded on first use
// so the first start stays small; the player's are also fetched ahead, once the app is idle.
import type { ReactNode } from 'react';
import type { DemoAccount } from '../accounts/demo-identity-sign-in';
import type { PlayerRouteEnvironment } from '../playback/screens/player-routes';
import type { AppServices } from './app-services';
import type { ShellEnvironment } from './shell-environment';
import type { MainShellController, ShellScreens } from './main-shell-controller';

/** The player's screens; fetched once the app is idle (`preloadForLaterScreens`) or at the first tap. */
export const importPlayerRoutes = () => import('../playback/screens/player-routes');

/**
 * Builds the openers once per shell. Most read the shell when called, so a tap sees the catalog of
 * that moment. The module-loading ones start with a download that may yield undefined, and each
 * must handle that before using the module.
 */
export function createShellScreens(
  shell: MainShellController<ReactNode>,
  env: ShellEnvironment,
  services: Pick<
    AppServices,
    'analytics' | 'player' | 'platformActions' | 'clipboard' | 'haptics' | 'settings' | 'timers' | 'clock'
  >,
): ShellScreens {
  const navigator = env.navigator;
  // Each resolves to undefined when the download failed and the user gave up: the tap then opens nothing.
  const lazily = env.screenLoader;
  // Passes the same import function as the idle preload, so a module already fetched comes from
  // the module cache and the tap does not download it again.
  const playerRoutes = () => lazily.load(importPlayerRoutes);
  const inviteEarnRoute = () => lazily.load(() => import('../invite/invite-earn-route'));
  const searchScreen = () => lazily.load(() => import('../browse/SearchScreen'));
  const playlistChannelsPage = () => lazily.load(() => import('./PlaylistChannelsPage'));
  // Built once, unlike the requests below: both reporters are read from the shell right here, so
  // they must exist on it before this function is called, and replacing them later would not reach
  // the player.
  const playerEnvironment: PlayerRouteEnvironment = {
    navigation: navigator,
    analytics: services.analytics,
    videoServices: services.player,
    sourceReporter: shell.playbackSourceReporter,
    progressReporter: shell.playbackProgressReporter,
  };
  // A function rather than a constant, so each player gets the lists, quality flag and
  // announcement as they stand at its tap. Before a catalog is loaded, both lists are undefined.
  const catalogLists = () => ({
    events: shell.catalog?.events,
    channels: shell.catalog?.channels,
    lowQualityEnabled: shell.lowQualityEnabled,
    announcementText: shell.announcementText,
    onAnnouncementTap: shell.handleAnnouncementTap,
  });
  return {
    openPlayer: ({ channel, event, sourceIndex, relatedChannels }) => {
      // The order of the spreads matters: related channels replace the catalog's list, even when
      // they are an empty array, since only undefined leaves the catalog's in place. The time is
      // passed only along with an event. The request is put together before the download, so it
      // holds the state at the tap.
      const request = {
        ...catalogLists(),
        ...(relatedChannels ? { channels: relatedChannels } : {}),
        channel,
        event,
        initialSourceIndex: sourceIndex,
        currentTime: event ? shell.currentTime : undefined,
      };
      void playerRoutes().then((routes) => routes?.pushPlayerScreen(playerEnvironment, request));
    },
    openSportsPlayer: (channel) => {
      const request = { ...catalogLists(), channel };
      void playerRoutes().then((routes) => routes?.pushSportsPlayerScreen(playerEnvironment, request));
    },
    // Resolves to undefined without showing a sheet when the download was given up, so callers
    // must accept that as no choice made.
    chooseEventSource: async (labels) => (await playerRoutes())?.showEventSourceSheet(navigator, labels),
    openSearch: () =>
      void searchScreen().then((screen) => {
        if (!screen) return;
        const { SearchScreen } = screen;
        // Search can open before the catalog has loaded: the events then fall back to an empty
        // list.
        void navigator.push<void>((close) => (
          <SearchScreen
            events={shell.catalog?.events ?? []}
            channels={shell.availableChannels}
            onOpenEvent={(event) => {
              // Closes search before the shell opens the player, so the player does not end up
              // stacked on the search route.
              close();
              void shell.openEventPlayer(event);
            }}
            onOpenChannel={(channel) => {
              close();
              shell.openPlayer(channel, 'search');
            }}
            onBack={() => close()}
            analytics={services.analytics}
          />
        ));
      }),
    // The promise settles only after the dialog function has finished, or at once when the
    // download was given up. Opening the chosen playlist is started but not awaited here.
    showPlaylistDialog: async () => {
      const dialog = await lazily.load(() => import('../playlists/show-playlist-dialog'));
      if (!dialog) return;
      const { showPlaylistDialog } = dialog;
      await showPlaylistDialog(
        navigator,
        env.snacks,
        shell.localState,
        (playlist) => void shell.openPlaylist(playlist),
      );
    },
    openChannelList: (list) =>
      void playlistChannelsPage().then((page) => {
        if (!page) return;
        const { PlaylistChannelsPage } = page;
        void navigator.push<void>((close) => (
          <PlaylistChannelsPage shell={shell} list={list} analytics={services.analytics} onClose={close} />
        ));
      }),
    showProgressWhile: (work) => lazily.showProgressWhile(work),
    loadPlaylistLinkReader: () => lazily.load(() => import('../playlists/playlist-link-answer')),
    showNetworkStreamDialog: async () =>
      (await lazily.load(() => import('../playlists/show-network-stream-dialog')))?.showNetworkStreamDialog(
        navigator,
      ),
    // The arguments are evaluated only after the download and only when it succeeded, because the
    // optional call skips them for an undefined route. The shell's sign-in service, client and
    // store are therefore those of that later moment.
    inviteEarn: () =>
      void inviteEarnRoute().then((route) =>
        route?.pushInviteEarnScreen({
          navigation: navigator,
          auth: shell.googleAuthService,
          api: shell.authApiClient,
          pendingStore: shell.invitePendingStore,
          platformActions: services.platformActions,
          clipboard: services.clipboard,
          haptics: services.haptics,
          analytics: services.analytics,
          // Wrapped in an arrow so the method keeps the shell as its receiver.
          ensureSignedInForInvite: () => shell.ensureSignedInForInvite(),
          messengerShareLinks: services.settings.messengerShareLinks,
          timers: services.timers,
          clock: services.clock,
        }),
      ),
    // The value that the login screen hands to onDone becomes the result of the route. Undefined
    // is also possible, as when the download was given up, so callers must not expect a plain
    // boolean.
    openLoginScreen: async () => {
      const screen = await lazily.load(() => import('../accounts/LoginScreen'));
      if (!screen) return undefined;
      const { LoginScreen } = screen;
      return navigator.push<boolean>((close) => (
        <LoginScreen service={shell.googleAuthService} onDone={close} />
      ));
    },
  };
}

/** The demo identity provider's account chooser, as a dialog; a download given up on picks no one. */
export function pickDemoAccount({ navigator, screenLoader }: ShellEnvironment) {
  // The navigator and loader are taken from the environment up front; the picker's code is
  // downloaded only when accounts are offered for choosing.
  return async (accounts: readonly DemoAccount[]) => {
    const picker = await screenLoader.load(() => import('../accounts/DemoAccountPicker'));
    if (!picker) return undefined;
    const { DemoAccountPicker } = picker;
    return navigator.showDialog<DemoAccount>((close) => (
      <DemoAccountPicker accounts={accounts} onPick={close} />
    ));
  };
}
