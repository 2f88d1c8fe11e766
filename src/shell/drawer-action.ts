/** What a drawer entry asks the shell to do. */
export const DrawerAction = {
  strova: 'strova',
  network: 'network',
  playlists: 'playlists',
  floating: 'floating',
  share: 'share',
  telegram: 'telegram',
  contact: 'contact',
  update: 'update',
  settings: 'settings',
  copyright: 'copyright',
  googleSignIn: 'googleSignIn',
  googleSignOut: 'googleSignOut',
  inviteEarn: 'inviteEarn',
  installApp: 'installApp',
  exit: 'exit',
} as const;

export type DrawerAction = (typeof DrawerAction)[keyof typeof DrawerAction];

/**
 * The actions the app can carry out today. The drawer shows only their entries, so no entry ever
 * does nothing; a feature that lands adds its action here.
 */
export const availableDrawerActions: ReadonlySet<DrawerAction> = new Set<DrawerAction>([
  DrawerAction.strova,
  DrawerAction.floating,
  DrawerAction.share,
  DrawerAction.telegram,
  DrawerAction.contact,
  DrawerAction.update,
  DrawerAction.settings,
  DrawerAction.copyright,
  DrawerAction.exit,
  DrawerAction.googleSignIn,
  DrawerAction.googleSignOut,
  DrawerAction.network,
  DrawerAction.playlists,
  DrawerAction.inviteEarn,
  DrawerAction.installApp,
]);
