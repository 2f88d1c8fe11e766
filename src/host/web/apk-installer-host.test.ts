import { describe, expect, it, vi } from 'vitest';
import { MethodChannelApkInstaller } from '../../engagement/method-channel-apk-installer';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import {
  apkInstallerChannel,
  apkInstallerHost,
  type WaitingAppVersion,
} from './apk-installer-host';

function installerOver(waitingVersion: () => Promise<WaitingAppVersion | null>) {
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(apkInstallerChannel, apkInstallerHost({ waitingVersion }));
  return new MethodChannelApkInstaller(new MethodChannel(apkInstallerChannel, messenger));
}

describe('the web host of the package installer', () => {
  it('activates the waiting version of the app', async () => {
    const activate = vi.fn(async () => {});
    const installer = installerOver(async () => ({ activate }));
    expect(await installer.canInstall()).toBe(true);
    await installer.installFromUrl('https://dl.example/strova.apk');
    expect(activate).toHaveBeenCalledOnce();
  });

  it('cannot install without a waiting version', async () => {
    const installer = installerOver(async () => null);
    expect(await installer.canInstall()).toBe(false);
    await expect(installer.installFromUrl('https://dl.example/strova.apk')).rejects.toThrow(
      'APK install is only available on Android.',
    );
  });
});
