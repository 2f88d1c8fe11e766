import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAdvertisement } from '../catalog/api-advertisement';
import { ApiAppConfig } from '../catalog/api-app-config';
import { ApiCatalogPayload } from '../catalog/api-catalog-payload';
import { ApiCatalogSnapshot } from '../catalog/api-catalog-snapshot';
import { AppAnalytics } from '../engagement/app-analytics';
import type { AppUpdateDialogProps } from '../engagement/app-update';
import type { AdvertisementPopupProps } from '../engagement/advertisement-popup-props';
import { systemTimers } from '../platform/timers';
import type { RouteOptions } from '../ui/navigator';
import type { CatalogFetchResult } from './shell-catalog';
import { ShellPrompts } from './shell-prompts';

type View = { update: AppUpdateDialogProps } | { advertisement: AdvertisementPopupProps };

interface OpenDialog {
  view: View;
  options: RouteOptions | undefined;
  close: (result?: unknown) => void;
}

const offered = new ApiAppConfig({ versionCode: 58, downloadUrl: 'https://dl.example/strova.apk' });
const popping = new ApiAdvertisement({
  isPop: true,
  imageUrl: 'https://img.example/a.png',
  linkUrl: ' https://promo.example ',
  text: ' Watch now ',
});

function load(
  config: ApiAppConfig | undefined,
  advertisement: ApiAdvertisement | undefined,
  failedEndpoints: string[] = [],
): [ApiCatalogSnapshot, CatalogFetchResult] {
  return [
    new ApiCatalogSnapshot({ config, advertisement }),
    { payload: ApiCatalogPayload.base, failedEndpoints, hasCoreFailures: false },
  ];
}

function setup(
  options: {
    installed?: number;
    canInstall?: boolean;
    opens?: boolean;
    imageFails?: boolean;
    stored?: Map<string, string>;
  } = {},
) {
  const stored = options.stored ?? new Map<string, string>();
  const dialogs: OpenDialog[] = [];
  const infos: [string, string, string][] = [];
  const logs: string[] = [];
  const opened: string[] = [];
  const state = { onHome: true, shown: true };
  const prompts = new ShellPrompts<View>({
    navigation: {
      push: async () => undefined,
      showSheet: async () => undefined,
      showDialog: <T>(builder: (close: (result?: T) => void) => View, routeOptions?: RouteOptions) =>
        new Promise<T | undefined>((resolve) => {
          const entry: OpenDialog = {
            view: builder((result) => {
              dialogs.splice(dialogs.indexOf(entry), 1);
              resolve(result);
            }),
            options: routeOptions,
            close: (result) => {
              dialogs.splice(dialogs.indexOf(entry), 1);
              resolve(result as T | undefined);
            },
          };
          dialogs.push(entry);
        }),
    },
    views: {
      appUpdate: (update) => ({ update }),
      advertisement: (advertisement) => ({ advertisement }),
      loadAdvertisementImage: async () => {
        if (options.imageFails) throw new Error('404');
      },
    },
    platformActions: {
      appVersionCode: async () => options.installed ?? 57,
      openUrl: async (url) => {
        opened.push(url);
        return options.opens ?? true;
      },
    },
    installer: {
      installFromUrl: async () => {},
      canInstall: async () => options.canInstall ?? true,
    },
    analytics: AppAnalytics.noop,
    localStore: {
      getString: async (key) => stored.get(key) ?? null,
      setString: async (key, value) => void stored.set(key, value),
      removeString: async (key) => void stored.delete(key),
    },
    timers: systemTimers,
    log: (line) => void logs.push(line),
    isShown: () => state.shown,
    isOnHome: () => state.onHome,
    currentConfig: () => undefined,
    showInfoDialog: async (icon, message, title) => void infos.push([icon, message, title]),
  });
  const updateDialogs = () => dialogs.filter((d) => 'update' in d.view);
  const popups = () => dialogs.filter((d) => 'advertisement' in d.view);
  return { prompts, dialogs, updateDialogs, popups, infos, logs, opened, state };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the update prompt after a catalog load', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('reports an install as installed only from the next start on the new version', async () => {
    const stored = new Map<string, string>();
    const before = setup({ installed: 57, stored });
    void before.prompts.promptOverlaysAfterCatalog(...load(offered, undefined));
    await settle();
    const [dialog] = before.updateDialogs();
    if (!dialog || !('update' in dialog.view)) throw new Error('no update dialog');
    expect(await dialog.view.update.install()).toBeUndefined();
    expect(before.logs.some((line) => line.startsWith('Strova update installed'))).toBe(false);
    const after = setup({ installed: 58, stored });
    await after.prompts.reportUpdateOutcome();
    expect(after.logs).toContain('Strova update installed: from=57 to=58 running=58');
  });

  it('opens one dialog for two loads close together (the first load and a pull to refresh)', async () => {
    const { prompts, updateDialogs } = setup();
    void prompts.promptOverlaysAfterCatalog(...load(offered, undefined));
    void prompts.promptOverlaysAfterCatalog(...load(offered, undefined));
    await settle();
    expect(updateDialogs()).toHaveLength(1);
  });

  it.each<[string, boolean, number, boolean, boolean]>([
    ['optional: "Later" and back close it', false, 57, true, true],
    ['forced: no "Later", back does nothing', true, 57, true, false],
    ['forced but nothing can install: offered with "Later"', true, 57, false, true],
    ['forced but the installed code is unknown: offered with "Later"', true, 0, true, true],
  ])('%s', async (_case, isForceUpdate, installed, canInstall, dismissible) => {
    const { prompts, updateDialogs } = setup({ installed, canInstall });
    const config = new ApiAppConfig({
      versionCode: 58,
      downloadUrl: 'https://dl.example/a.apk',
      isForceUpdate,
    });
    void prompts.promptOverlaysAfterCatalog(...load(config, undefined));
    await settle();
    const [dialog] = updateDialogs();
    expect(dialog && 'update' in dialog.view && dialog.view.update.offer.force).toBe(!dismissible);
    expect(dialog?.options?.backCloses?.()).toBe(dismissible);
    expect(dialog?.options?.dismissible).toBe(false);
  });

  it('waits for the home tab 12 × 400 ms, then leaves the prompt to the next load, which gives up at once', async () => {
    const { prompts, updateDialogs, logs, state } = setup();
    state.onHome = false;
    void prompts.promptOverlaysAfterCatalog(...load(offered, undefined));
    await vi.advanceTimersByTimeAsync(11 * 400);
    state.onHome = true;
    await vi.advanceTimersByTimeAsync(400);
    expect(updateDialogs()).toHaveLength(1);

    const late = setup();
    late.state.onHome = false;
    void late.prompts.promptOverlaysAfterCatalog(...load(offered, undefined));
    await vi.advanceTimersByTimeAsync(13 * 400);
    expect(late.logs.filter((l) => l.startsWith('Strova update prompt waiting'))).toHaveLength(12);
    expect(late.logs.at(-1)).toBe('Strova update prompt abandoned: not on home remote=58');
    late.state.onHome = true;
    void late.prompts.promptOverlaysAfterCatalog(...load(offered, undefined));
    await settle();
    expect(late.updateDialogs()).toHaveLength(1);
    expect(logs[0]).toBe('Strova update prompt waiting: not on home retry=1 remote=58');
  });

  it.each([
    ['https://dl.example/a.apk', true],
    ['http://dl.example/a.apk', false],
  ])('offers to open the download link %s: %s', async (downloadUrl, offered) => {
    const { prompts, updateDialogs } = setup();
    void prompts.promptOverlaysAfterCatalog(
      ...load(new ApiAppConfig({ versionCode: 58, downloadUrl }), undefined),
    );
    await settle();
    const dialog = updateDialogs()[0];
    expect(dialog && 'update' in dialog.view && dialog.view.update.openDownload !== undefined).toBe(offered);
  });
});

describe('the advertisement popup after a catalog load', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('waits for the update dialog, then pops once per run', async () => {
    const { prompts, updateDialogs, popups } = setup();
    void prompts.promptOverlaysAfterCatalog(...load(offered, popping));
    await settle();
    expect(popups()).toHaveLength(0);
    const later = updateDialogs()[0];
    if (later && 'update' in later.view) later.view.update.onLater();
    await settle();
    expect(popups()).toHaveLength(1);
    expect(popups()[0]?.options).toMatchObject({
      dismissible: false,
      darkBarrier: true,
      barrierLabel: 'Advertisement',
    });
    popups()[0]?.close(false);
    void prompts.promptOverlaysAfterCatalog(...load(offered, popping));
    await settle();
    expect(popups()).toHaveLength(0);
    expect(updateDialogs()).toHaveLength(0);
  });

  it('decides nothing at a load whose advertisement request failed', async () => {
    const { prompts, popups } = setup();
    void prompts.promptOverlaysAfterCatalog(...load(undefined, popping, ['advertisement']));
    await settle();
    expect(popups()).toHaveLength(0);
    void prompts.promptOverlaysAfterCatalog(...load(undefined, popping));
    await settle();
    expect(popups()).toHaveLength(1);
  });

  it.each<[string, { opens?: boolean; imageFails?: boolean }, string[], [string, string, string][]]>([
    ['opens the action link', {}, ['https://promo.example'], []],
    [
      'shows the link when it cannot open',
      { opens: false },
      ['https://promo.example'],
      [['openInNew', 'https://promo.example', 'Watch now']],
    ],
  ])('%s', async (_case, options, opened, infos) => {
    const shell = setup(options);
    void shell.prompts.promptOverlaysAfterCatalog(...load(undefined, popping));
    await settle();
    const popup = shell.popups()[0];
    if (popup && 'advertisement' in popup.view) popup.view.advertisement.onAction();
    await settle();
    expect(shell.opened).toEqual(opened);
    expect(shell.infos).toEqual(infos);
  });

  it.each<[string, ApiAdvertisement, { imageFails?: boolean }]>([
    ['a broken image', popping, { imageFails: true }],
    ['no image', new ApiAdvertisement({ isPop: true, imageUrl: ' ' }), {}],
  ])('shows no popup for %s, and the run counts as decided', async (_case, advertisement, options) => {
    const shell = setup(options);
    void shell.prompts.promptOverlaysAfterCatalog(...load(undefined, advertisement));
    await settle();
    void shell.prompts.promptOverlaysAfterCatalog(...load(undefined, popping));
    await settle();
    expect(shell.popups()).toHaveLength(0);
  });
});
