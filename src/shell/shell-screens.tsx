// The screens the main shell pushes onto the route stack, built for its controller.
import type { ReactNode } from 'react';
import { DemoAccountPicker } from '../accounts/DemoAccountPicker';
import type { DemoAccount } from '../accounts/demo-identity-sign-in';
import { LoginScreen } from '../accounts/LoginScreen';
import { SearchScreen } from '../browse/SearchScreen';
import {
  pushPlayerScreen,
  pushSportsPlayerScreen,
  showEventSourceSheet,
  type PlayerRouteEnvironment,
} from '../playback/player-routes';
import { playerVideoServices } from '../playback/player-video-services';
import { showNetworkStreamDialog } from '../playlists/show-network-stream-dialog';
import { showPlaylistDialog } from '../playlists/show-playlist-dialog';
import type { Navigation } from '../ui/navigator';
import type { ShellEnvironment } from './app-settings';
import type { MainShellController, ShellScreens } from './main-shell-controller';

export function createShellScreens(
  shell: MainShellController<ReactNode>,
  env: ShellEnvironment,
): ShellScreens {
  const navigator = env.navigator;
  const players: PlayerRouteEnvironment = {
    navigation: navigator,
    analytics: env.analytics,
    videoServices: playerVideoServices(env.videoPlayers),
    sourceReporter: shell.playbackSourceReporter,
  };
  const catalogLists = () => ({
    events: shell.catalog?.events,
    channels: shell.catalog?.channels,
    lowQualityEnabled: shell.lowQualityEnabled,
    announcementText: shell.announcementText,
    onAnnouncementTap: shell.handleAnnouncementTap,
  });
  return {
    openPlayer: ({ channel, event, sourceIndex, relatedChannels }) =>
      void pushPlayerScreen(players, {
        ...catalogLists(),
        ...(relatedChannels ? { channels: relatedChannels } : {}),
        channel,
        event,
        initialSourceIndex: sourceIndex,
        currentTime: event ? shell.currentTime : undefined,
      }),
    openSportsPlayer: (channel) => void pushSportsPlayerScreen(players, { ...catalogLists(), channel }),
    chooseEventSource: (labels) => showEventSourceSheet(navigator, labels),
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
          analytics={env.analytics}
        />
      )),
    showPlaylistDialog: () =>
      showPlaylistDialog(navigator, env.snacks, shell.localState, (playlist) => shell.openPlaylist(playlist)),
    showNetworkStreamDialog: () => showNetworkStreamDialog(navigator),
    openLoginScreen: () =>
      navigator.push<boolean>((close) => <LoginScreen service={shell.googleAuthService} onDone={close} />),
  };
}

/** The demo identity provider's account chooser, as a dialog. */
export function pickDemoAccount(navigator: Navigation<ReactNode>) {
  return (accounts: readonly DemoAccount[]) =>
    navigator.showDialog<DemoAccount>((close) => <DemoAccountPicker accounts={accounts} onPick={close} />);
}
