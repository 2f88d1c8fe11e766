// Whether to offer a newer version of the app, and installing it: pure rules over the backend's
// config and the installed version code, plus the install step the update dialog runs.
import type { ApiAppConfig } from '../catalog/api-app-config';
import type { AppAnalytics } from './app-analytics';
import type { AppUpdateHandoverStore } from './app-update-handover';
import type { MethodChannelApkInstaller } from './method-channel-apk-installer';

export interface AppUpdateOffer {
  readonly force: boolean;
  readonly downloadUrl: string;
  readonly title: string;
  readonly message: string;
  readonly remoteVersionCode: number;
}

export type AppUpdateDecision =
  { readonly action: 'skip' } | { readonly action: 'show'; readonly offer: AppUpdateOffer };

const skip: AppUpdateDecision = { action: 'skip' };

/**
 * `canInstall` is false where nothing can install the package (a web page without a waiting
 * version, or a host that cannot tell the installed code): a forced offer there would lock the
 * user out behind a dialog that never goes, so it is offered with "Later" instead.
 */
export function decideAppUpdate(
  deferred: boolean,
  config: ApiAppConfig | undefined,
  installedVersionCode: number,
  canInstall = true,
): AppUpdateDecision {
  if (!config || !config.isEnabled) return skip;
  const { versionCode } = config;
  const downloadUrl = config.downloadUrl?.trim() ?? '';
  if (versionCode === undefined || downloadUrl === '') return skip;
  if (installedVersionCode >= versionCode) return skip;
  if (!config.isForceUpdate && deferred) return skip;
  const lines: string[] = [];
  const description = config.updateDesc?.trim() ?? '';
  if (description !== '') lines.push(description);
  const versionName = config.versionName?.trim() ?? '';
  lines.push(versionName !== '' ? `Version ${versionName} (${versionCode})` : `Version code ${versionCode}`);
  return {
    action: 'show',
    offer: {
      force: config.isForceUpdate && canInstall && installedVersionCode > 0,
      downloadUrl,
      title: config.tipTitle?.trim() || 'Update available',
      message: lines.join('\n'),
      remoteVersionCode: versionCode,
    },
  };
}

/** Only an https link is handed out to be opened; anything else could be a local or script URL. */
export function isOpenableDownloadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface AppUpdateDialogProps {
  readonly offer: AppUpdateOffer;
  /** Runs one install; the error text to show, or undefined when the installer took over. */
  readonly install: () => Promise<string | undefined>;
  readonly onLater: () => void;
  /** Opens the download link instead, offered after a failure when the link is https. */
  readonly openDownload: (() => void) | undefined;
}

export interface AppUpdateInstallContext {
  readonly installer: Pick<MethodChannelApkInstaller, 'installFromUrl'>;
  readonly analytics: Pick<AppAnalytics, 'trackAppUpdate'>;
  readonly handovers: Pick<AppUpdateHandoverStore, 'save' | 'clear'>;
  readonly installedVersionCode: number;
}

/**
 * Runs one install; the error text to show, or undefined once the installer has the package.
 * Having the package is not having installed it (and on the web the page reloads at once), so
 * "succeeded" is reported by the next start, on the version it runs (`reportAppUpdateOutcome`).
 */
export async function installAppUpdate(
  context: AppUpdateInstallContext,
  offer: AppUpdateOffer,
): Promise<string | undefined> {
  const { installer, analytics, handovers, installedVersionCode } = context;
  const track = (action: string, error?: string) =>
    void analytics.trackAppUpdate(action, offer.force, installedVersionCode, offer.remoteVersionCode, error);
  track('started');
  try {
    // Stored before the call: the installer may end this run before the call returns.
    await handovers.save({
      force: offer.force,
      fromVersionCode: installedVersionCode,
      toVersionCode: offer.remoteVersionCode,
    });
    await installer.installFromUrl(offer.downloadUrl);
    return undefined;
  } catch (error) {
    await handovers.clear();
    const raw = error instanceof Error ? error.message : String(error);
    const message = raw.replace(/^Bad state: /, '');
    track('failed', message);
    return message;
  }
}
