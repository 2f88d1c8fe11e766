// The small dialogs and device hand-offs of the drawer: information, exit, copyright, the
// low-quality setting, sharing the app and opening the contact links.
import { ApiAppConfig } from '../catalog/api-app-config';
import { handleAnnouncementTap, type AnnouncementTapContext } from '../engagement/announcement';
import { showUpdateInfo } from '../engagement/app-update-info';
import type { PlatformActions } from '../engagement/platform-actions';
import type { LocalAppState } from '../local/local-app-state';
import { errorText, type DebugLog } from '../platform/debug-log';
import type { IconName } from '../ui/Icon';
import type { Navigation } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';

export const copyrightMessage =
  'Strova TV does not host, upload or store any video streams. It only shows links to streams that ' +
  'are freely available from third-party sources on the internet.\n' +
  'All channel names, logos, pictures and broadcasts belong to their respective owners. If you own ' +
  'content that appears here and want it removed, please contact us and we will take it down.';

/** Builds the dialogs' views; the shell's view layer gives the real ones, tests give plain values. */
export interface ShellDialogViews<V> {
  info(props: { icon: IconName; title: string; message: string; onClose: () => void }): V;
  exit(props: { onCancel: () => void; onExit: () => void }): V;
  lowQuality(props: { localState: LocalAppState; snacks: Snacks; onClose: () => void }): V;
}

export interface ShellDialogsDependencies<V> {
  navigation: Navigation<V>;
  snacks: Snacks;
  platformActions: Pick<PlatformActions, 'openUrl' | 'shareText' | 'appVersion' | 'exitApp'>;
  views: ShellDialogViews<V>;
  /** Whether the shell is still on screen; answers that arrive later are dropped otherwise. */
  isShown: () => boolean;
  log: DebugLog;
}

export class ShellDialogs<V> {
  constructor(private readonly deps: ShellDialogsDependencies<V>) {}

  /** Resolves when the dialog has been closed. */
  async showInfoDialog(icon: IconName, message: string, title: string): Promise<void> {
    await this.deps.navigation.showDialog<void>((close) =>
      this.deps.views.info({ icon, title, message, onClose: () => close() }),
    );
  }

  async showExitDialog(): Promise<void> {
    const exit = await this.deps.navigation.showDialog<boolean>((close) =>
      this.deps.views.exit({ onCancel: () => close(false), onExit: () => close(true) }),
    );
    if (exit !== true) return;
    try {
      await this.deps.platformActions.exitApp();
    } catch (error) {
      // The host refused to close the app (a browser tab); the user stays and is told how to leave.
      this.deps.log(`Strova exit failed: ${errorText(error)}`);
      if (this.deps.isShown()) this.deps.snacks.showSnack('Close this tab to leave Strova TV');
    }
  }

  showCopyrightDialog(): Promise<void> {
    return this.showInfoDialog('copyright', copyrightMessage, 'Copyright');
  }

  async showSettingsDialog(localState: LocalAppState): Promise<void> {
    const { snacks } = this.deps;
    await this.deps.navigation.showDialog<void>((close) =>
      this.deps.views.lowQuality({ localState, snacks, onClose: () => close() }),
    );
  }

  /** Shares the app's share message; when no share sheet opens, shows the message instead. */
  async shareApp(catalogConfig: ApiAppConfig | undefined): Promise<void> {
    const message = (catalogConfig ?? ApiAppConfig.defaults).resolvedShareMessage;
    const shared = await this.deps.platformActions.shareText(message);
    if (!shared && this.deps.isShown()) await this.showInfoDialog('share', message, 'Share Strova TV');
  }

  /** Opens a contact link (Telegram or the support address); when it cannot be opened, shows it. */
  async openContact(url: string): Promise<void> {
    const opened = await this.deps.platformActions.openUrl(url);
    if (!opened && this.deps.isShown()) await this.showInfoDialog('contactSupport', url, 'Contact');
  }

  /** The drawer's update entry: the catalog's update information, or the installed version. */
  showUpdateInfo(catalogConfig: ApiAppConfig | undefined): Promise<void> {
    return showUpdateInfo(catalogConfig, this.infoContext);
  }

  /** A tap on the announcement bar: its link, else the update information. */
  handleAnnouncementTap(catalogConfig: ApiAppConfig | undefined): Promise<void> {
    return handleAnnouncementTap(catalogConfig, this.infoContext);
  }

  private get infoContext(): AnnouncementTapContext {
    return {
      platformActions: this.deps.platformActions,
      showInfoDialog: (icon, message, title) => this.showInfoDialog(icon, message, title),
      isShown: this.deps.isShown,
    };
  }
}
