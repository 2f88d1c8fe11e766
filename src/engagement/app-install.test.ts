/*
 * Drives AppInstall through a fake host, from both directions: answers to the calls the app makes,
 * and availability changes the host sends unasked. The tests pin how the two meet in one stored
 * flag, which listeners hear about only when its value flips. Timing matters in the last two,
 * which hold a host answer open while something else happens.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/platform-error';
import { FakeHost } from '../platform/testing/fake-host';
import { AppInstall, appInstallChannelName } from './app-install';

const tellApp = (host: FakeHost, available: unknown) =>
  host.messenger.invokeApp(appInstallChannelName, 'onInstallAvailabilityChanged', available);

describe('AppInstall', () => {
  it.each<[string, Parameters<FakeHost['handle']>[1]]>([
    ['no host', null],
    [
      'a host that fails',
      {
        // A PlatformError is one of the two error kinds AppInstall turns into an empty answer; an
        // error of another kind would reject refresh and prompt instead.
        isAvailable: () => Promise.reject(new PlatformError('error')),
        prompt: () => Promise.reject(new PlatformError('error')),
      },
    ],
    ['a host that answers nonsense', { isAvailable: () => 'yes', prompt: () => 'maybe' }],
  ])('offers nothing with %s', async (_case, handler) => {
    const host = new FakeHost().handle(appInstallChannelName, handler);
    const install = new AppInstall(host.channel(appInstallChannelName));
    await install.refresh();
    expect(install.available).toBe(false);
    expect(await install.prompt()).toBe('unavailable');
  });

  it("tells listeners the host's changes once each, and not after they stop", async () => {
    const host = new FakeHost();
    const install = new AppInstall(host.channel(appInstallChannelName));
    const heard: boolean[] = [];
    const stop = install.subscribe((available) => heard.push(available));
    await tellApp(host, true);
    await tellApp(host, true);
    // The text 'true' is not a boolean, so the handler drops it without counting a change or
    // telling anyone.
    await tellApp(host, 'true');
    await tellApp(host, false);
    stop();
    await tellApp(host, true);
    expect(heard).toEqual([true, false]);
    // Stopping ends only the listener's calls; the flag still follows the host.
    expect(install.available).toBe(true);
  });

  it('keeps a change the host told while its answer to an earlier question was on the way', async () => {
    let answer: (available: boolean) => void = () => {};
    const host = new FakeHost().handle(appInstallChannelName, {
      isAvailable: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    const install = new AppInstall(host.channel(appInstallChannelName));
    // Left unawaited on purpose: refresh notes the change count, 0, before it asks. The host's
    // message raises it to 1, so the late false no longer matches and is discarded.
    const refreshed = install.refresh();
    await tellApp(host, true);
    answer(false);
    await refreshed;
    expect(install.available).toBe(true);
  });

  it('withdraws the offer as soon as it is shown, before the user has chosen', async () => {
    let choose: (outcome: string) => void = () => {};
    const host = new FakeHost().handle(appInstallChannelName, {
      isAvailable: () => true,
      prompt: () => new Promise<string>((resolve) => (choose = resolve)),
    });
    const install = new AppInstall(host.channel(appInstallChannelName));
    await install.refresh();
    const heard: boolean[] = [];
    install.subscribe((available) => heard.push(available));
    const outcome = install.prompt();
    // Checked before the choice is made: prompt clears the flag before its first await, so the
    // listener has already run when the call returns its promise.
    expect(heard).toEqual([false]);
    choose('accepted');
    expect(await outcome).toBe('accepted');
    expect(install.available).toBe(false);
  });
});
