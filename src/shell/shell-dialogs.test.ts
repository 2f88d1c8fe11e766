import { describe, expect, it, vi } from 'vitest';
import { ApiAppConfig } from '../catalog/api-app-config';
import { ApiCommunicateConfig } from '../catalog/api-communicate-config';
import { PlatformError } from '../platform/platform-error';
import type { Navigation, RouteBuilder } from '../ui/navigator';
import { ShellDialogs, type ShellDialogViews } from './shell-dialogs';

type View = { kind: string; props: Record<string, unknown> };

/** Records every dialog; a test closes the top one through the props its view received. */
function harness(answers: { share?: boolean; open?: boolean; exit?: () => Promise<void> } = {}) {
  const shown: View[] = [];
  const present = <T>(builder: RouteBuilder<View, T>) =>
    new Promise<T | undefined>((resolve) => shown.push(builder((result) => resolve(result))));
  const navigation: Navigation<View> = { push: present, showDialog: present, showSheet: present };
  const views: ShellDialogViews<View> = {
    info: (props) => ({ kind: 'info', props }),
    exit: (props) => ({ kind: 'exit', props }),
    lowQuality: (props) => ({ kind: 'lowQuality', props }),
  };
  const platformActions = {
    shareText: vi.fn(async () => answers.share ?? true),
    openUrl: vi.fn(async () => answers.open ?? true),
    appVersion: async () => '1.0',
    exitApp: vi.fn(answers.exit ?? (async () => {})),
  };
  const log = vi.fn();
  const snacks: string[] = [];
  let shellShown = true;
  const dialogs = new ShellDialogs<View>({
    navigation,
    snacks: { showSnack: (message) => void snacks.push(message), hideSnack: () => {} },
    platformActions,
    views,
    isShown: () => shellShown,
    log,
  });
  const infos = () =>
    shown
      .filter((v) => v.kind === 'info')
      .map(({ props }) => [props['icon'], props['message'], props['title']]);
  const leave = () => void (shellShown = false);
  const press = (name: string) => (shown.at(-1)?.props[name] as () => void)();
  return { dialogs, shown, infos, platformActions, log, snacks, leave, press };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const shareConfig = new ApiAppConfig({
  downloadUrl: 'https://dl.example/strova.apk',
  communicate: new ApiCommunicateConfig({ hasShareText: true, shareText: ' Join me on Strova ' }),
});

describe('ShellDialogs', () => {
  it.each<[string, ApiAppConfig | undefined, string]>([
    ['the built-in message without a config', undefined, 'Watch live sports with Strova TV.'],
    ['the config message and its link', shareConfig, 'Join me on Strova\nhttps://dl.example/strova.apk'],
  ])('shares %s', async (_name, config, message) => {
    const h = harness();
    await h.dialogs.shareApp(config);
    expect(h.platformActions.shareText).toHaveBeenCalledWith(message);
    expect(h.shown).toEqual([]);
  });

  it('shows the share message in a dialog when no share sheet opens', async () => {
    const h = harness({ share: false });
    const done = h.dialogs.shareApp(shareConfig);
    await flush();
    expect(h.infos()).toEqual([
      ['share', 'Join me on Strova\nhttps://dl.example/strova.apk', 'Share Strova TV'],
    ]);
    h.press('onClose');
    await done;
  });

  it('shows a contact link that cannot be opened, unless the shell has gone', async () => {
    const h = harness({ open: false });
    void h.dialogs.openContact('https://t.me/strovatv');
    await flush();
    expect(h.infos()).toEqual([['contactSupport', 'https://t.me/strovatv', 'Contact']]);

    const gone = harness({ open: false });
    gone.leave();
    await gone.dialogs.openContact('mailto:support@strova.tv');
    expect(gone.shown).toEqual([]);
  });

  it.each([
    ['onCancel', 0],
    ['onExit', 1],
  ])('the exit dialog through %s asks the platform to exit %d times', async (button, exits) => {
    const h = harness();
    const done = h.dialogs.showExitDialog();
    expect(h.shown.map((v) => v.kind)).toEqual(['exit']);
    h.press(button);
    await done;
    expect(h.platformActions.exitApp).toHaveBeenCalledTimes(exits);
    expect(h.snacks).toEqual([]);
  });

  it('logs a host that refuses to exit and tells the user how to leave', async () => {
    const h = harness({
      exit: async () => {
        throw new PlatformError('finish refused');
      },
    });
    const done = h.dialogs.showExitDialog();
    h.press('onExit');
    await done;
    expect(h.log).toHaveBeenCalledWith('Strova exit failed: PlatformError: finish refused');
    expect(h.snacks).toEqual(['Close this tab to leave Strova TV']);
  });

  it('routes the update entry and the announcement tap to the update information', async () => {
    const h = harness({ open: false });
    const config = new ApiAppConfig({ tipTitle: 'Version 7 is here', url: 'https://strova.example/v7' });
    void h.dialogs.showUpdateInfo(config);
    void h.dialogs.handleAnnouncementTap(config);
    await flush();
    expect(h.platformActions.openUrl).toHaveBeenCalledWith('https://strova.example/v7');
    expect(h.infos().map(([icon, , title]) => [icon, title])).toEqual([
      ['refresh', 'Version 7 is here'],
      ['refresh', 'Version 7 is here'],
    ]);
  });
});
