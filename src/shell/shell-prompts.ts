// The prompts after each catalog load from the network: the update offer first, then, once it
// has finished, the advertisement popup. Each is decided at most once per run.
import type { ApiAdvertisement } from '../catalog/api-advertisement';
import type { ApiAppConfig } from '../catalog/api-app-config';
import type { ApiCatalogSnapshot } from '../catalog/api-catalog-snapshot';
import type { AppAnalytics } from '../engagement/app-analytics';
import {
  decideAppUpdate,
  installAppUpdate,
  isOpenableDownloadUrl,
  type AppUpdateDialogProps,
  type AppUpdateOffer,
} from '../engagement/app-update';
import type { AdvertisementPopupProps } from '../engagement/advertisement-popup-props';
import {
  AppUpdateHandoverStore,
  reportAppUpdateOutcome,
  type AppUpdateHandoverKeyValues,
} from '../engagement/app-update-handover';
import type { ShowInfoDialog } from '../engagement/app-update-info';
import type { MethodChannelApkInstaller } from '../engagement/method-channel-apk-installer';
import type { PlatformActions } from '../engagement/platform-actions';
import type { DebugLog } from '../platform/debug-log';
import { delay, type Timers } from '../platform/timers';
import type { Navigation } from '../ui/navigator';
import type { CatalogFetchResult } from './shell-catalog';

const homeRetryMs = 400;
const maxHomeRetries = 12;

export interface ShellPromptViews<V> {
  appUpdate(props: AppUpdateDialogProps): V;
  advertisement(props: AdvertisementPopupProps): V;
  /** Fetches and decodes the image, so the popup never shows half drawn. */
  loadAdvertisementImage(url: string): Promise<void>;
}

export interface ShellPromptsDependencies<V> {
  navigation: Navigation<V>;
  views: ShellPromptViews<V>;
  platformActions: Pick<PlatformActions, 'openUrl' | 'appVersionCode'>;
  installer: Pick<MethodChannelApkInstaller, 'installFromUrl' | 'canInstall'>;
  analytics: Pick<AppAnalytics, 'trackAppUpdate'>;
  /** Where an update handed to the installer waits for the next start. */
  localStore: AppUpdateHandoverKeyValues;
  timers: Timers;
  log: DebugLog;
  isShown: () => boolean;
  /** The shell's route on top, the home tab selected, no overlay and no empty page. */
  isOnHome: () => boolean;
  /** The config of the catalog on screen. */
  currentConfig: () => ApiAppConfig | undefined;
  showInfoDialog: ShowInfoDialog;
}

export class ShellPrompts<V> {
  private updateHandled = false;
  private updateDeferred = false;
  private updateRetries = 0;
  private advertisementHandled = false;
  private readonly handovers: AppUpdateHandoverStore;

  constructor(private readonly deps: ShellPromptsDependencies<V>) {
    this.handovers = new AppUpdateHandoverStore(deps.localStore);
  }

  /** At start-up: whether the update handed over before the restart is the version running now. */
  async reportUpdateOutcome(): Promise<void> {
    const { analytics, log, platformActions } = this.deps;
    const installedVersionCode = await platformActions.appVersionCode();
    await reportAppUpdateOutcome({ handovers: this.handovers, analytics, log, installedVersionCode });
  }

  /** `catalog` is the load's mapped catalog: its config and advertisement are the result's. */
  async promptOverlaysAfterCatalog(catalog: ApiCatalogSnapshot, result: CatalogFetchResult): Promise<void> {
    await this.handleAppUpdatePrompt(catalog.config);
    if (this.deps.isShown()) this.handleAdvertisementPrompt(catalog.advertisement, result);
  }

  async handleAppUpdatePrompt(config: ApiAppConfig | undefined): Promise<void> {
    const { isShown, isOnHome, log, platformActions, installer } = this.deps;
    if (this.updateHandled) return;
    const effective = config ?? this.deps.currentConfig();
    const remote = effective?.versionCode ?? null;
    if (!isOnHome()) {
      if (this.updateRetries >= maxHomeRetries) {
        log(`Strova update prompt abandoned: not on home remote=${remote}`);
        return;
      }
      this.updateRetries += 1;
      log(`Strova update prompt waiting: not on home retry=${this.updateRetries} remote=${remote}`);
      await delay(this.deps.timers, homeRetryMs);
      if (isShown()) await this.handleAppUpdatePrompt(config);
      return;
    }
    // Two loads close together (the first one and a pull to refresh) must not both open the
    // dialog: the prompt counts as handled before anything is awaited.
    this.updateHandled = true;
    const [installed, canInstall] = await Promise.all([
      platformActions.appVersionCode(),
      installer.canInstall(),
    ]);
    if (!isShown()) return;
    const decision = decideAppUpdate(this.updateDeferred, effective, installed, canInstall);
    if (decision.action === 'skip') {
      const enabled = effective?.isEnabled ?? null;
      const download = effective?.downloadUrl ?? null;
      log(
        `Strova update prompt skipped: installed=${installed} remote=${remote} enabled=${enabled} download=${download}`,
      );
      return;
    }
    const { offer } = decision;
    log(
      `Strova update prompt show: installed=${installed} remote=${offer.remoteVersionCode} force=${offer.force}`,
    );
    if (await this.showAppUpdateDialog(installed, offer)) this.updateDeferred = true;
  }

  /** True when the user chose "Later". */
  async showAppUpdateDialog(installed: number, offer: AppUpdateOffer): Promise<boolean> {
    const { analytics, installer, navigation, views, platformActions } = this.deps;
    const handovers = this.handovers;
    void analytics.trackAppUpdate('shown', offer.force, installed, offer.remoteVersionCode);
    let installing = false;
    const install = async () => {
      installing = true;
      try {
        return await installAppUpdate(
          { installer, analytics, handovers, installedVersionCode: installed },
          offer,
        );
      } finally {
        installing = false;
      }
    };
    const openDownload = isOpenableDownloadUrl(offer.downloadUrl)
      ? () => void platformActions.openUrl(offer.downloadUrl)
      : undefined;
    const result = await navigation.showDialog<boolean>(
      (close) =>
        views.appUpdate({
          offer,
          install,
          openDownload,
          onLater: () => {
            void analytics.trackAppUpdate('deferred', offer.force, installed, offer.remoteVersionCode);
            close(true);
          },
        }),
      { dismissible: false, backCloses: () => !offer.force && !installing },
    );
    return result === true;
  }

  handleAdvertisementPrompt(advertisement: ApiAdvertisement | undefined, result: CatalogFetchResult): void {
    if (this.advertisementHandled) return;
    // A failed request decides nothing; the next load that gets the document does.
    if (result.failedEndpoints.includes('advertisement')) return;
    this.advertisementHandled = true;
    if (advertisement?.shouldPop && this.deps.isOnHome()) void this.showAdvertisementPopup(advertisement);
  }

  async showAdvertisementPopup(advertisement: ApiAdvertisement): Promise<void> {
    const { views, navigation, isShown, isOnHome, platformActions, log } = this.deps;
    try {
      await views.loadAdvertisementImage(advertisement.imageUrl.trim());
    } catch {
      log('Strova advertisement image failed to load');
      return;
    }
    if (!isShown() || !isOnHome()) return;
    const acted = await navigation.showDialog<boolean>(
      (close) =>
        views.advertisement({ advertisement, onAction: () => close(true), onClose: () => close(false) }),
      { dismissible: false, darkBarrier: true, barrierLabel: 'Advertisement' },
    );
    if (acted !== true || !isShown()) return;
    const link = advertisement.linkUrl.trim();
    const opened = await platformActions.openUrl(link);
    if (!opened && isShown()) {
      await this.deps.showInfoDialog('openInNew', link, advertisement.text.trim() || 'Advertisement');
    }
  }
}
