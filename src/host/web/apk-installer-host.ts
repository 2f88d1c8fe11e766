// "strova.zelto/apk_installer" in the browser. A web app updates itself by activating the newer
// version of its service worker that is waiting and reloading; without one nothing can install.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import { PlatformError } from '../../platform/platform-error';

export const apkInstallerChannel = 'strova.zelto/apk_installer';

/** A newer version of the app, downloaded and waiting to take over the page. */
export interface WaitingAppVersion {
  /** Makes it the running version and reloads the page on it. */
  activate(): Promise<void>;
}

export interface ApkInstallerHostDeps {
  /** The waiting version, or null when there is none (the app's service worker answers it). */
  readonly waitingVersion: () => Promise<WaitingAppVersion | null>;
}

export function apkInstallerHost(deps: ApkInstallerHostDeps): HostChannelHandler {
  return {
    canInstall: async () => (await deps.waitingVersion()) !== null,
    // The download URL names an Android package, which a browser cannot install; the page's own
    // newer version is what updates it.
    installFromUrl: async () => {
      const waiting = await deps.waitingVersion();
      if (waiting === null)
        throw new PlatformError('unavailable', 'APK install is only available on Android.');
      await waiting.activate();
    },
  };
}
