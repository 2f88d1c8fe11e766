// The screens the main shell pushes onto the route stack, built for its controller. The player,
// sign-in and playlist screens are loaded on first use so the first start stays small.
import type { ReactNode } from 'react';
import type { DemoAccount } from '../accounts/demo-identity-sign-in';
import { SearchScreen } from '../browse/SearchScreen';
import type { PlayerRouteEnvironment } from '../playback/screens/player-routes';
import type { Navigation } from '../ui/navigator';
import type { AppServices } from './app-services';
import type { ShellEnvironment } from './shell-environment';
import type { MainShellController, ShellScreens } from './main-shell-controller';

const playerRoutes = () => import('../playback/screens/player-routes');
const inviteEarnRoute = () => import('../invite/invite-earn-route');

export function createShellScreens(
  shell: MainShellController<ReactNode>,
  env: ShellEnvironment,
  services: Pick<
    AppServices,
    'analytics' | 'player' | 'platformActions' | 'clipboard' | 'haptics' | 'settings' | 'timers' | 'clock'
  >,
): ShellScreens {
  const navigator = env.navigator;
  const playerEnvironment: PlayerRouteEnvironment = {
    navigation: navigator,
    analytics: services.analytics,
    videoServices: services.player,
    sourceReporter: shell.playbackSourceReporter,
    progressReporter: shell.playbackProgressReporter,
  };
  const catalogLists = () => ({
    events: shell.catalog?.events,
    channels: shell.catalog?.channels,
    lowQualityEnabled: shell.lowQualityEnabled,
    announcementText: shell.announcementText,
    onAnnouncementTap: shell.handleAnnouncementTap,
  });
  return {
    openPlayer: ({ channel, event, sourceIndex, relatedChannels }) => {
      const request = {
        ...catalogLists(),
        ...(relatedChannels ? { channels: relatedChannels } : {}),
        channel,
        event,
        initialSourceIndex: sourceIndex,
        currentTime: event ? shell.currentTime : undefined,
      };
      void playerRoutes().then((routes) => routes.pushPlayerScreen(playerEnvironment, request));
    },
    openSportsPlayer: (channel) => {
      const request = { ...catalogLists(), channel };
      void playerRoutes().then((routes) => routes.pushSportsPlayerScreen(playerEnvironment, request));
    },
    chooseEventSource: async (labels) => (await playerRoutes()).showEventSourceSheet(navigator, labels),
    openSearch: () =>
      void navigator.push<void>((close) => (
        <SearchScreen
          events={shell.catalog?.events ?? []}
          channels={shell.availableChannels}
          onOpenEvent={(event) => {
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
      )),
    showPlaylistDialog: async () => {
      const { showPlaylistDialog } = await import('../playlists/show-playlist-dialog');
      await showPlaylistDialog(navigator, env.snacks, shell.localState, (playlist) =>
        shell.openPlaylist(playlist),
      );
    },
    showNetworkStreamDialog: async () =>
      (await import('../playlists/show-network-stream-dialog')).showNetworkStreamDialog(navigator),
    inviteEarn: () =>
      void inviteEarnRoute().then((route) =>
        route.pushInviteEarnScreen({
          navigation: navigator,
          auth: shell.googleAuthService,
          api: shell.authApiClient,
          pendingStore: shell.invitePendingStore,
          platformActions: services.platformActions,
          clipboard: services.clipboard,
          haptics: services.haptics,
          analytics: services.analytics,
          ensureSignedInForInvite: () => shell.ensureSignedInForInvite(),
          messengerShareLinks: services.settings.messengerShareLinks,
          timers: services.timers,
          clock: services.clock,
        }),
      ),
    openLoginScreen: async () => {
      const { LoginScreen } = await import('../accounts/LoginScreen');
      return navigator.push<boolean>((close) => (
        <LoginScreen service={shell.googleAuthService} onDone={close} />
      ));
    },
  };
}

/** The demo identity provider's account chooser, as a dialog. */
export function pickDemoAccount(navigator: Navigation<ReactNode>) {
  return async (accounts: readonly DemoAccount[]) => {
    const { DemoAccountPicker } = await import('../accounts/DemoAccountPicker');
    return navigator.showDialog<DemoAccount>((close) => (
      <DemoAccountPicker accounts={accounts} onPick={close} />
    ));
  };
}
