// What a shell controller test hands the shell instead of views: a route stack that shows nothing
// and keeps no history, dialog views standing for themselves by name, and screens that open nothing.
import type { BackEntries, Navigation } from '../../ui/navigator';
import type { ShellScreens } from '../main-shell-controller';
import type { ShellDialogViews } from '../shell-dialogs';
import type { ShellPromptViews } from '../shell-prompts';

export const silentNavigation: Navigation<string> & BackEntries = {
  push: async () => undefined,
  showDialog: async () => undefined,
  showSheet: async () => undefined,
  holdBackEntry: () => () => {},
};

export const namedDialogViews: ShellDialogViews<string> = {
  info: () => 'info',
  exit: () => 'exit',
  lowQuality: () => 'lowQuality',
};

export const namedPromptViews: ShellPromptViews<string> = {
  appUpdate: () => 'appUpdate',
  advertisement: () => 'advertisement',
  loadAdvertisementImage: async () => {},
};

export const noScreens: ShellScreens = {
  openLoginScreen: async () => undefined,
  showPlaylistDialog: async () => {},
  showNetworkStreamDialog: async () => undefined,
  openChannelList: () => {},
  showProgressWhile: (work) => work(),
  loadPlaylistLinkReader: () => import('../../playlists/playlist-link-answer'),
  openSearch: () => {},
  openPlayer: () => {},
  openSportsPlayer: () => {},
  chooseEventSource: async () => undefined,
  inviteEarn: () => {},
};
