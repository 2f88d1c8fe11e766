import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FavoritesScreen } from '../browse/FavoritesScreen';
import { fixedNotifications } from '../browse/local-notification';
import { NotificationsScreen } from '../browse/NotificationsScreen';
import { InviteEarnFab } from '../invite/InviteEarnFab';
import { useController } from '../ui/use-controller';
import type { AppServices } from './app-services';
import { useAppServices } from './app-services-context';
import type { ShellEnvironment } from './shell-environment';
import type { DrawerAction } from './drawer-action';
import { availableDrawerActions } from './drawer-action';
import { drawerCommunicate } from './drawer-communicate';
import { MainShellController } from './main-shell-controller';
import { OfflineBanner } from './OfflineBanner';
import { shellDialogViews } from './shell-dialog-views';
import { shellPromptViews } from './shell-prompt-views';
import { createShellScreens, pickDemoAccount } from './shell-screens';
import { ShellEmptyPage } from './ShellEmptyPage';
import { ShellTab } from './ShellTab';
import { StrovaBottomNav } from './StrovaBottomNav';
import styles from './MainShell.module.css';

type DrawerModule = typeof import('./StrovaDrawer');

/** The bottom navigation's 48 px and a 24 px gap, kept free below the Invite & Earn pill. */
const inviteEarnFabBottomInset = 72;

function createController(services: AppServices, env: ShellEnvironment): MainShellController<ReactNode> {
  return new MainShellController<ReactNode>({
    ...services,
    navigation: env.navigator,
    dialogViews: shellDialogViews,
    promptViews: shellPromptViews,
    snacks: env.snacks,
    pickDemoAccount: pickDemoAccount(env),
    isShellRouteOnTop: () => !env.navigator.hasRoutes(),
  });
}

/** The main screen for the rest of the run: the selected tab or an overlay, the drawer and the tab bar. */
export function MainShell(env: ShellEnvironment) {
  const services = useAppServices();
  const [shell] = useState(() => createController(services, env));
  const { tabIndex, overlay, emptyState, catalog, online, installAvailable } = useController(shell);
  const local = useController(shell.localState);
  const account = useController(shell.googleAuthService);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawer, setDrawer] = useState<DrawerModule | undefined>(undefined);
  const drawerDownloading = useRef(false);
  const releaseDrawerEntry = useRef<(() => void) | undefined>(undefined);
  // The open drawer has a history entry of its own, so the system back action closes it first.
  const showDrawer = () => {
    if (releaseDrawerEntry.current) return;
    setDrawerOpen(true);
    releaseDrawerEntry.current = env.navigator.holdBackEntry(
      () => {
        releaseDrawerEntry.current = undefined;
        setDrawerOpen(false);
      },
      { escapeCloses: true },
    );
  };
  // The drawer's code comes with its first opening; it is drawn closed once, then slides in.
  const downloadDrawer = async () => {
    drawerDownloading.current = true;
    const module = await env.screenLoader.load(() => import('./StrovaDrawer'));
    drawerDownloading.current = false;
    if (!module) return;
    setDrawer(module);
    requestAnimationFrame(() => requestAnimationFrame(showDrawer));
  };
  const openDrawer = () => {
    if (drawer) showDrawer();
    else if (!drawerDownloading.current) void downloadDrawer();
  };
  const closeDrawer = () => {
    releaseDrawerEntry.current?.();
    releaseDrawerEntry.current = undefined;
    setDrawerOpen(false);
  };
  // The categories tab keeps its loaded lists and failures for the whole run: once shown, it stays
  // mounted and is only hidden while another tab or an overlay is on screen.
  const tabShown = overlay === undefined && !emptyState;
  const [categoriesKept, setCategoriesKept] = useState(false);
  if (tabShown && tabIndex === 2 && !categoriesKept) setCategoriesKept(true);

  const [screens] = useState(() => createShellScreens(shell, env, services));
  useEffect(() => {
    shell.start(screens);
    return () => shell.dispose();
  }, [shell, screens]);
  // Downloads for later screens wait until the first catalog is drawn, so they never hold it up.
  const catalogShown = catalog !== undefined;
  useEffect(() => {
    if (catalogShown) services.preloadForLaterScreens();
  }, [catalogShown, services]);

  const chrome = {
    onMenu: openDrawer,
    onNotifications: () => shell.showNotifications(),
    onFavorites: () => shell.showFavorites(),
  };

  const runDrawerAction = (action: DrawerAction) => {
    closeDrawer();
    // The drawer starts closing first; the action follows as its own step.
    setTimeout(() => shell.handleDrawerAction(action), 0);
  };

  let content: ReactNode;
  if (overlay === 'favorites') {
    content = (
      <FavoritesScreen
        favorites={local.favorites}
        events={catalog?.events ?? []}
        channels={shell.availableChannels}
        onClose={() => shell.closeLocalOverlay()}
        onOpenEvent={(event) => {
          shell.closeLocalOverlay();
          void shell.openEventPlayer(event);
        }}
        onOpenChannel={(channel) => {
          shell.closeLocalOverlay();
          shell.openPlayer(channel, 'favorites');
        }}
        onRemove={shell.removeFavorite}
      />
    );
  } else if (overlay === 'notifications') {
    content = (
      <NotificationsScreen notifications={fixedNotifications} onClose={() => shell.closeLocalOverlay()} />
    );
  } else if (emptyState) {
    content = (
      <ShellEmptyPage
        state={emptyState}
        onBack={() => shell.closeShellEmptyState()}
        onNotifications={chrome.onNotifications}
        onFavorites={chrome.onFavorites}
      />
    );
  } else if (tabIndex !== 2) {
    content = <ShellTab index={tabIndex} shell={shell} onOpenDrawer={chrome.onMenu} shown />;
  }

  return (
    <div className={styles.shell} data-testid="main-shell" data-tab={tabIndex}>
      {!online && <OfflineBanner />}
      <main className={online ? styles.content : `${styles.content} ${styles.belowBanner}`}>
        {content}
        {categoriesKept && (
          <div className={tabShown && tabIndex === 2 ? styles.keptTab : styles.hiddenTab}>
            <ShellTab
              index={2}
              shell={shell}
              onOpenDrawer={chrome.onMenu}
              shown={tabShown && tabIndex === 2}
            />
          </div>
        )}
      </main>
      <InviteEarnFab
        visible={tabShown && tabIndex === 0}
        onTap={() => void shell.openInviteEarnScreen()}
        bottomInset={inviteEarnFabBottomInset}
        timers={services.timers}
        clock={services.clock}
      />
      <StrovaBottomNav selectedIndex={tabIndex} onTap={(index) => shell.selectTab(index)} />
      {drawer && (
        <drawer.StrovaDrawer
          open={drawerOpen}
          onDismiss={closeDrawer}
          onAction={runDrawerAction}
          busy={account.busy}
          email={account.profile?.email}
          displayName={account.profile?.displayName}
          photoUrl={account.profile?.photoUrl}
          availableActions={availableDrawerActions}
          installOffered={installAvailable}
          {...drawerCommunicate(catalog?.config, services.settings)}
        />
      )}
    </div>
  );
}
