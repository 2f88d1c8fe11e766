import { describe, expect, it, vi } from 'vitest';
import { PlatformActions } from '../../engagement/platform-actions';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import { PlatformError } from '../../platform/platform-error';
import {
  platformActionsChannel,
  platformActionsHost,
  type OpenedWindow,
  type PlatformActionsHostDeps,
} from './platform-actions-host';
import { testWebHostServices } from './testing/test-web-host-services';
import { installWebHost, type WebHostDeps } from './web-host';

/** A browser whose new windows are plain records; `blocked` refuses them as a pop-up blocker does. */
function fakeWindows(blocked = false) {
  const opened: OpenedWindow[] = [];
  const openWindow = vi.fn((): OpenedWindow | null => {
    if (blocked) return null;
    const window = { opener: { app: true } as unknown, location: { href: 'about:blank' } };
    opened.push(window);
    return window;
  });
  return { opened, openWindow };
}

function startApp(deps: Partial<WebHostDeps> = {}) {
  const browser = {
    ...fakeWindows(),
    handOver: vi.fn(),
    closeWindow: vi.fn(() => true),
    share: null,
    ...deps,
  };
  const messenger = new ChannelMessenger();
  installWebHost(messenger, testWebHostServices(), browser);
  const actions = new PlatformActions(new MethodChannel(platformActionsChannel, messenger), vi.fn());
  return { actions, browser };
}

describe('platform_actions web host', () => {
  it.each([
    ['https://strova.tv/promo?x=1', 'https://strova.tv/promo?x=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://STROVA.TV', 'https://strova.tv/'],
  ])('opens %s in a new window that cannot reach back, and says so', async (url, loaded) => {
    const windows = fakeWindows();
    const { actions, browser } = startApp(windows);
    expect(await actions.openUrl(url)).toBe(true);
    expect(windows.opened).toEqual([{ opener: null, location: { href: loaded } }]);
    expect(browser.handOver).not.toHaveBeenCalled();
  });

  it('answers false when the browser blocks the new window', async () => {
    const { actions } = startApp(fakeWindows(true));
    expect(await actions.openUrl('https://strova.tv/promo')).toBe(false);
  });

  it.each([
    ['mailto:support@strova.tv', 'mailto:support@strova.tv'],
    ['tel:+911234567890', 'tel:+911234567890'],
    ['tg://resolve?domain=strovatv', 'tg://resolve?domain=strovatv'],
    ['whatsapp://send?text=hi', 'whatsapp://send?text=hi'],
  ])(
    'hands %s to the system without a window, answering false as a page cannot confirm it',
    async (url, handed) => {
      const { actions, browser } = startApp();
      expect(await actions.openUrl(url)).toBe(false);
      expect(browser.handOver).toHaveBeenCalledExactlyOnceWith(handed);
      expect(browser.openWindow).not.toHaveBeenCalled();
    },
  );

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'blob:https://strova.tv/0b1c',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    '/promo',
    '',
  ])('refuses %j', async (url) => {
    const { actions, browser } = startApp();
    expect(await actions.openUrl(url)).toBe(false);
    expect(browser.openWindow).not.toHaveBeenCalled();
    expect(browser.handOver).not.toHaveBeenCalled();
  });

  it.each<[string, WebHostDeps['share'], boolean]>([
    ['shown', () => Promise.resolve(), true],
    ['dismissed', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), false],
    ['not available', null, false],
  ])('shareText answers whether the share sheet was %s', async (_, share, shown) => {
    const spy = share && vi.fn(share);
    const { actions } = startApp({ share: spy });
    expect(await actions.shareText('Watch with me')).toBe(shown);
    if (spy) expect(spy).toHaveBeenCalledWith({ text: 'Watch with me' });
  });

  it('reads the version from the build and closes the window on exit', async () => {
    const { actions, browser } = startApp();
    expect([await actions.appVersion(), await actions.appVersionCode()]).toEqual(['1.0.0', 1]);
    await actions.exitApp();
    expect(browser.closeWindow).toHaveBeenCalledOnce();
  });

  it('reports a window the browser will not close as a platform error', async () => {
    const { actions, browser } = startApp({ closeWindow: vi.fn(() => false) });
    await expect(actions.exitApp()).rejects.toThrow(PlatformError);
    expect(browser.closeWindow).toHaveBeenCalledOnce();
  });

  it.each([
    ['57', 57],
    ['5.5', null],
    ['beta', null],
  ])('answers the version code setting %j as %j', async (setting, answer) => {
    const deps: PlatformActionsHostDeps = {
      openWindow: vi.fn(),
      handOver: vi.fn(),
      closeWindow: vi.fn(),
      share: null,
      appVersion: '1.0.0',
      appVersionCode: setting,
    };
    expect(await platformActionsHost(deps).appVersionCode?.(null)).toBe(answer);
  });
});
