// The host's package installer: downloads the app's package and hands it to the system installer.
import type { MethodChannel } from '../platform/method-channel';
import { MissingPluginError } from '../platform/missing-plugin-error';
import { PlatformError } from '../platform/platform-error';

export const apkInstallerChannelName = 'strova.zelto/apk_installer';

export class MethodChannelApkInstaller {
  constructor(private readonly channel: MethodChannel) {}

  /** Completes once the host has handed the package to the system installer. */
  async installFromUrl(url: string): Promise<void> {
    try {
      await this.channel.invokeMethod('installFromUrl', { url });
    } catch (error) {
      throw installError(error);
    }
  }

  /** Whether installing can work at all; a host that cannot say cannot install. */
  async canInstall(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('canInstall')) === true;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return false;
      throw error;
    }
  }
}

function installError(error: unknown): unknown {
  if (error instanceof MissingPluginError) return new Error('APK install is only available on Android.');
  if (error instanceof PlatformError) {
    // A platform error without a message carries its code as the message.
    const message = error.message === error.code ? '' : error.message;
    return new Error(message || 'Unable to install update.');
  }
  return error;
}
