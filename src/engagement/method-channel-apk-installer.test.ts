import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/platform-error';
import { FakeHost } from '../platform/testing/fake-host';
import { apkInstallerChannelName, MethodChannelApkInstaller } from './method-channel-apk-installer';

describe('MethodChannelApkInstaller', () => {
  it('asks the host to install from the URL', async () => {
    const host = new FakeHost().handle(apkInstallerChannelName, { installFromUrl: () => null });
    await new MethodChannelApkInstaller(host.channel(apkInstallerChannelName)).installFromUrl(
      'https://a/b.apk',
    );
    expect(host.callsOf(apkInstallerChannelName, 'installFromUrl')[0]?.args).toEqual({
      url: 'https://a/b.apk',
    });
  });

  it.each<[string, (() => unknown) | null, string]>([
    ['no host', null, 'APK install is only available on Android.'],
    ['a host error with a message', () => Promise.reject(new PlatformError('io', 'Disk full')), 'Disk full'],
    ['a host error without one', () => Promise.reject(new PlatformError('io')), 'Unable to install update.'],
  ])('fails with %s', async (_case, installFromUrl, message) => {
    const host = new FakeHost().handle(apkInstallerChannelName, installFromUrl && { installFromUrl });
    const installer = new MethodChannelApkInstaller(host.channel(apkInstallerChannelName));
    await expect(installer.installFromUrl('https://a/b.apk')).rejects.toThrow(message);
    expect(await installer.canInstall()).toBe(false);
  });
});
