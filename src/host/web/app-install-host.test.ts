import { describe, expect, it, vi } from 'vitest';
import { AppInstall, appInstallChannelName } from '../../engagement/app-install';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import { appInstallChannel, appInstallHost } from './app-install-host';

/** A beforeinstallprompt as Chromium fires it: the user's choice settles once the prompt was shown. */
function installPrompt(outcome: 'accepted' | 'dismissed' = 'accepted') {
  let choose: (choice: { outcome: string }) => void = () => {};
  const userChoice = new Promise<{ outcome: string }>((resolve) => (choose = resolve));
  const prompt = vi.fn(async () => choose({ outcome }));
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt, userChoice });
  return { event, prompt };
}

function startHost() {
  const page = new EventTarget();
  const messenger = new ChannelMessenger();
  const log = vi.fn();
  messenger.setHostHandler(appInstallChannel, appInstallHost({ installEvents: page, messenger, log }));
  const app = () => new AppInstall(new MethodChannel(appInstallChannelName, messenger));
  return { page, app, log };
}

describe('the app install channel in the browser', () => {
  it("holds the browser's prompt back, offers it to the app and shows it once", async () => {
    const { page, app } = startHost();
    const install = app();
    const offer = installPrompt('dismissed');
    page.dispatchEvent(offer.event);
    expect(offer.event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(install.available).toBe(true));

    expect(await install.prompt()).toBe('dismissed');
    expect(offer.prompt).toHaveBeenCalledOnce();
    expect(install.available).toBe(false);
    // The event cannot be shown again: nothing until the browser offers anew.
    expect(await install.prompt()).toBe('unavailable');
    expect(offer.prompt).toHaveBeenCalledOnce();
    await install.refresh();
    expect(install.available).toBe(false);

    const next = installPrompt('accepted');
    page.dispatchEvent(next.event);
    await vi.waitFor(() => expect(install.available).toBe(true));
    expect(await install.prompt()).toBe('accepted');
  });

  it('offers an install prompt that came before the app listened, until the app is installed', async () => {
    const { page, app } = startHost();
    page.dispatchEvent(installPrompt().event);
    const install = app();
    expect(install.available).toBe(false);
    await install.refresh();
    expect(install.available).toBe(true);

    page.dispatchEvent(new Event('appinstalled'));
    await vi.waitFor(() => expect(install.available).toBe(false));
    expect(await install.prompt()).toBe('unavailable');
  });

  it('offers nothing for an event without a prompt, and nothing after a prompt the browser refused', async () => {
    const { page, app, log } = startHost();
    const install = app();
    const bare = new Event('beforeinstallprompt', { cancelable: true });
    page.dispatchEvent(bare);
    expect(bare.defaultPrevented).toBe(false);
    await install.refresh();
    expect(install.available).toBe(false);

    const offer = installPrompt();
    offer.prompt.mockRejectedValueOnce(new DOMException('no user gesture', 'NotAllowedError'));
    page.dispatchEvent(offer.event);
    await vi.waitFor(() => expect(install.available).toBe(true));
    expect(await install.prompt()).toBe('unavailable');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Strova install prompt failed: .*no user gesture/),
    );
    await install.refresh();
    expect(install.available).toBe(false);
  });
});
