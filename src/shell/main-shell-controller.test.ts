import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCatalogPayload, emptyListDocument } from '../catalog/api-catalog-payload';
import { apiCatalogCacheKey } from '../catalog/api-catalog-cache';
import { favoritesKey } from '../local/local-app-state';
import type { AnalyticsBackend } from '../engagement/analytics-backend';
import { AppAnalytics } from '../engagement/app-analytics';
import { appInstallChannelName } from '../engagement/app-install';
import { PushDeepLink } from '../engagement/push-deep-link';
import type { CatalogFetchResult, ShellCatalogClient } from './shell-catalog';
import { testAppServices } from './testing/test-app-services';
import { testCatalogClient } from './testing/test-catalog-client';
import { notConfiguredSignIn } from '../accounts/google-id-token-sign-in';
import { Channel } from '../catalog/channel';
import { PlaybackVariant } from '../catalog/playback-variant';
import { testEvent } from '../local/testing/catalog-fixtures';
import { testCatalogMapping } from '../catalog/testing/test-catalog-mapping';
import type { StoredText } from '../local/platform-local-store';
import { DrawerAction } from './drawer-action';
import { FirstCatalogLoad } from './first-catalog-load';
import { MainShellController } from './main-shell-controller';
import { floatingPlayerEmptyState } from './shell-content';
import { Navigator, type BackEntries, type Navigation } from '../ui/navigator';
import { fakeHistory } from '../ui/testing/fake-history';
import { namedDialogViews, namedPromptViews, noScreens, silentNavigation } from './testing/test-shell-views';

const eventsDoc = (...titles: string[]) =>
  JSON.stringify({ items: titles.map((title, i) => ({ id: `e${i + 1}`, title, sport: 'Cricket' })) });

const cachedPayload = new ApiCatalogPayload({
  eventsJson: eventsDoc('Cached Final'),
  sportsJson: emptyListDocument,
  categoriesJson: emptyListDocument,
});

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    failWrites: false,
    /** Reads of these keys fail this many more times, as a host error does. */
    failingReads: new Map<string, number>(),
    /** Reads of these keys wait for the promise. */
    heldReads: new Map<string, Promise<unknown>>(),
    async readString(key: string): Promise<StoredText> {
      // The value is taken when the read starts, as a store answers a request issued earlier.
      const value = values.get(key) ?? null;
      await this.heldReads.get(key);
      const failing = this.failingReads.get(key) ?? 0;
      this.failingReads.set(key, failing - 1);
      return failing > 0 ? { readable: false } : { readable: true, value };
    },
    async getString(key: string) {
      const read = await this.readString(key);
      return read.readable ? read.value : null;
    },
    async setString(key: string, value: string) {
      if (this.failWrites) throw new Error('disk full');
      values.set(key, value);
    },
    async removeString(key: string) {
      values.delete(key);
    },
  };
}

function recordingAnalytics() {
  const events: [string, Record<string, unknown>][] = [];
  const screens: string[] = [];
  const backend: AnalyticsBackend = {
    logEvent: async (name, params) => void events.push([name, params]),
    logCampaignDetails: async () => {},
    setCurrentScreen: async (_cls, name) => void screens.push(name),
    setUserProperty: async () => {},
  };
  return { analytics: new AppAnalytics(backend, () => {}), events, screens };
}

function result(payload: ApiCatalogPayload, failedEndpoints: string[] = []): CatalogFetchResult {
  return {
    payload,
    failedEndpoints,
    hasCoreFailures: failedEndpoints.some((e) => ['events', 'sports', 'categories'].includes(e)),
  };
}

function createShell(
  client: ShellCatalogClient,
  store = memoryStore(),
  push = new PushDeepLink(),
  navigation: Navigation<string> & BackEntries = silentNavigation,
  firstCatalogLoad?: FirstCatalogLoad,
) {
  const recorded = recordingAnalytics();
  const snacks = {
    messages: [] as string[],
    showSnack: (m: string) => void snacks.messages.push(m),
    hideSnack: () => {},
  };
  const { services, host } = testAppServices({
    analytics: recorded.analytics,
    pushDeepLink: push,
    clock: { now: () => Date.UTC(2025, 2, 5, 12) },
  });
  const shell = new MainShellController<string>({
    ...services,
    navigation,
    dialogViews: namedDialogViews,
    promptViews: namedPromptViews,
    platformActions: {
      openUrl: async () => false,
      shareText: async () => false,
      appVersion: async () => '1.0',
      appVersionCode: async () => 0,
      exitApp: async () => {},
    },
    localStore: store,
    createCatalogClient: () => client,
    createGoogleSignIn: () => notConfiguredSignIn,
    pickDemoAccount: async () => undefined,
    snacks,
    ...(firstCatalogLoad ? { firstCatalogLoad } : {}),
  });
  return { shell, store, snacks, host, ...recorded };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MainShellController catalog loads', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('keeps the cached catalog when the network catalog has no data, and does not overwrite the cache', async () => {
    const store = memoryStore({ [apiCatalogCacheKey]: cachedPayload.toJsonString() });
    const { shell, events } = createShell(
      testCatalogClient(async () =>
        result(ApiCatalogPayload.base, ['events', 'sports', 'categories', 'config', 'advertisement']),
      ),
      store,
    );
    shell.start(noScreens);
    await settle();
    expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Cached Final']);
    expect(store.values.get(apiCatalogCacheKey)).toBe(cachedPayload.toJsonString());
    const loaded = events.find(([name]) => name === 'catalog_loaded');
    expect(loaded?.[1]).toMatchObject({
      success: 'false',
      failed_endpoints: 'events,sports,categories,config,advertisement',
    });
    shell.dispose();
  });

  it('shows events handed over early, then the full catalog, and caches it when no core endpoint failed', async () => {
    let finish: (r: CatalogFetchResult) => void = () => {};
    const store = memoryStore();
    const { shell } = createShell(
      testCatalogClient(
        (_previous, onPriorityEvents) =>
          new Promise((resolve) => {
            onPriorityEvents(ApiCatalogPayload.base.copyWith({ eventsJson: eventsDoc('Early') }));
            finish = resolve;
          }),
      ),
      store,
    );
    shell.start(noScreens);
    await settle();
    expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Early']);
    const full = ApiCatalogPayload.base.copyWith({ eventsJson: eventsDoc('Early', 'Later') });
    finish(result(full, ['config']));
    await settle();
    expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Early', 'Later']);
    expect(store.values.get(apiCatalogCacheKey)).toBe(full.toJsonString());
    shell.dispose();
  });

  it('with neither cache nor network shows the empty catalog so the tabs leave their loading state', async () => {
    const { shell } = createShell(testCatalogClient(async () => Promise.reject(new Error('offline'))));
    shell.start(noScreens);
    await settle();
    expect(shell.catalog?.events).toEqual([]);
    shell.dispose();
  });

  it('opens a pushed event that arrived before the shell once the catalog holding it is shown', async () => {
    const push = new PushDeepLink();
    push.handleEventId(' e1 ');
    const store = memoryStore({ [apiCatalogCacheKey]: cachedPayload.toJsonString() });
    const { shell, snacks } = createShell(
      testCatalogClient(async () => result(cachedPayload)),
      store,
      push,
    );
    shell.start(noScreens);
    await settle();
    // Without a player yet, opening an event ends with "Coming Soon".
    expect(snacks.messages).toContain('Coming Soon');
    expect(push.takePendingEventId()).toBeUndefined();
    shell.dispose();
  });
});

describe('MainShellController taking over the first load started before it', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function startedFirstLoad(fetch: ShellCatalogClient['fetchSnapshotPayload']) {
    const fetchSnapshotPayload = vi.fn(fetch);
    const client = testCatalogClient(fetchSnapshotPayload);
    const firstLoad = new FirstCatalogLoad(() => client, testAppServices().services.catalogMapper);
    firstLoad.start();
    return { client, firstLoad, fetchSnapshotPayload };
  }

  it('starts with events mapped before it was created, asks nothing again, and refreshes anew', async () => {
    const full = ApiCatalogPayload.base.copyWith({ eventsJson: eventsDoc('Early', 'Later') });
    let finish: (r: CatalogFetchResult) => void = () => {};
    const { client, firstLoad, fetchSnapshotPayload } = startedFirstLoad(
      (_previous, onPriorityEvents) =>
        new Promise((resolve) => {
          onPriorityEvents(ApiCatalogPayload.base.copyWith({ eventsJson: eventsDoc('Early') }));
          finish = resolve;
        }),
    );
    await settle();
    const store = memoryStore();
    const { shell } = createShell(client, store, undefined, undefined, firstLoad);
    // On screen from the first frame, before the shell has started anything.
    const early = shell.catalog;
    expect(early?.events.map((e) => e.title)).toEqual(['Early']);
    expect(shell.getSnapshot().catalogLoad.kind).toBe('loading');
    shell.start(noScreens);
    await settle();
    expect(shell.catalog).toBe(early);
    finish(result(full));
    await settle();
    expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Early', 'Later']);
    expect(shell.getSnapshot().catalogLoad.kind).toBe('loaded');
    expect(store.values.get(apiCatalogCacheKey)).toBe(full.toJsonString());
    expect(fetchSnapshotPayload).toHaveBeenCalledTimes(1);
    void shell.loadApiCatalog(true);
    await settle();
    expect(fetchSnapshotPayload).toHaveBeenCalledTimes(2);
    expect(fetchSnapshotPayload.mock.calls[1]?.[0]?.toJsonString()).toBe(full.toJsonString());
    shell.dispose();
  });

  it('shows events mapped after it was created, and reports a started load that failed as its own', async () => {
    let handOver: () => void = () => {};
    const { client, firstLoad } = startedFirstLoad(
      (_previous, onPriorityEvents) =>
        new Promise((_resolve, reject) => {
          handOver = () => {
            onPriorityEvents(ApiCatalogPayload.base.copyWith({ eventsJson: eventsDoc('Late early') }));
            reject(new Error('connection reset'));
          };
        }),
    );
    const { shell } = createShell(client, memoryStore(), undefined, undefined, firstLoad);
    expect(shell.catalog).toBeUndefined();
    shell.start(noScreens);
    handOver();
    await settle();
    expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Late early']);
    expect(shell.getSnapshot().catalogLoad.kind).toBe('failed');
    shell.dispose();
  });
});

describe('MainShellController cache read finishing after the network load', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const categoriesDoc = (title: string) => JSON.stringify({ items: [{ title }] });
  const cached = new ApiCatalogPayload({
    eventsJson: eventsDoc('Cached Final'),
    sportsJson: emptyListDocument,
    categoriesJson: categoriesDoc('Old Category'),
  });
  const network = new ApiCatalogPayload({
    eventsJson: eventsDoc('Fresh'),
    sportsJson: emptyListDocument,
    categoriesJson: categoriesDoc('New Category'),
  });

  it.each([
    ['categories answered', [], 'New Category'],
    ['categories failed', ['categories'], 'Old Category'],
  ])(
    'a late cache read only fills what the network did not answer (%s), also through the next changed poll',
    async (_, failed, category) => {
      const store = memoryStore({ [apiCatalogCacheKey]: cached.toJsonString() });
      let releaseCacheRead: (value?: unknown) => void = () => {};
      store.heldReads.set(apiCatalogCacheKey, new Promise((resolve) => (releaseCacheRead = resolve)));
      let polled = false;
      const client: ShellCatalogClient = {
        ...testCatalogClient(async () =>
          result(
            failed.length > 0 ? network.copyWith({ categoriesJson: emptyListDocument }) : network,
            failed,
          ),
        ),
        pollEvents: async () => {
          polled = true;
          return { notModified: false, etag: '"2"', eventsJson: eventsDoc('Polled') };
        },
      };
      const { shell } = createShell(client, store);
      shell.start(noScreens);
      await settle();
      expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Fresh']);

      releaseCacheRead();
      await settle();
      expect(polled).toBe(true);
      expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Polled']);
      expect(shell.catalog?.categories.map((c) => c.name)).toEqual([category]);
      const written = ApiCatalogPayload.fromJsonString(store.values.get(apiCatalogCacheKey)!);
      expect(written?.snapshot(testCatalogMapping).categories.map((c) => c.name)).toEqual([category]);
      shell.dispose();
    },
  );
});

describe('MainShellController push deep links', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('keeps a pushed event the catalog lacks until a load brings it, the latest tap winning', async () => {
    const loads = [eventsDoc('Opening'), eventsDoc('Opening', 'Second', 'Third')];
    const client: ShellCatalogClient = {
      ...testCatalogClient(async () =>
        result(ApiCatalogPayload.base.copyWith({ eventsJson: loads.shift()! })),
      ),
      fetchEventSourcesChannel: async (_logo, _sport, _id, name) =>
        new Channel({ name, sourceLabels: ['Main'], url: 'https://cdn.example/live.m3u8' }),
    };
    const push = new PushDeepLink();
    const { shell } = createShell(client, memoryStore(), push);
    const opened: (string | undefined)[] = [];
    shell.start({ ...noScreens, openPlayer: ({ event }) => void opened.push(event?.id) });
    await settle();

    push.handleEventId('e2');
    push.handleEventId(' e3 ');
    expect(opened).toEqual([]);
    await shell.refreshApiCatalog();
    await settle();
    expect(opened).toEqual(['e3']);
    expect(push.takePendingEventId()).toBeUndefined();
    shell.dispose();
  });
  it.each([
    ['the network catalog holds the event: opened after it', ' e2 ', ['e2']],
    ['neither catalog holds it: dropped after the network load', 'e9', []],
  ])(
    'keeps a tap from before the shell past a stale cached catalog until the first network load (%s)',
    async (_, pushed, expected) => {
      const push = new PushDeepLink();
      push.handleEventId(pushed);
      let finish: (r: CatalogFetchResult) => void = () => {};
      const client: ShellCatalogClient = {
        ...testCatalogClient(() => new Promise((resolve) => (finish = resolve))),
        fetchEventSourcesChannel: async (_logo, _sport, _id, name) =>
          new Channel({ name, sourceLabels: ['Main'], url: 'https://cdn.example/live.m3u8' }),
      };
      const store = memoryStore({ [apiCatalogCacheKey]: cachedPayload.toJsonString() });
      const { shell } = createShell(client, store, push);
      const opened: (string | undefined)[] = [];
      shell.start({ ...noScreens, openPlayer: ({ event }) => void opened.push(event?.id) });
      await settle();
      expect(shell.catalog?.events.map((e) => e.title)).toEqual(['Cached Final']);

      finish(result(ApiCatalogPayload.base.copyWith({ eventsJson: eventsDoc('Cached Final', 'Fresh') })));
      await settle();
      expect(opened).toEqual(expected);
      expect(push.takePendingEventId()).toBeUndefined();
      shell.dispose();
    },
  );
});

describe('MainShellController navigation and favourites', () => {
  it('sends tab analytics only when the content changes', async () => {
    const { shell, events, screens } = createShell(testCatalogClient(async () => result(cachedPayload)));
    shell.start(noScreens);
    shell.selectTab(0);
    shell.selectTab(2);
    shell.showFavorites();
    shell.selectTab(2);
    await Promise.resolve();
    expect(events.filter(([n]) => n === 'nav_tab_opened').map(([, p]) => p['tab_name'])).toEqual([
      'categories',
      'categories',
    ]);
    expect(screens).toEqual(['home_events', 'categories', 'favorites', 'categories']);
    shell.dispose();
  });

  it('a favourite that cannot be saved says so and changes nothing', async () => {
    const store = memoryStore();
    const { shell, snacks } = createShell(
      testCatalogClient(async () => result(cachedPayload)),
      store,
    );
    shell.start(noScreens);
    await new Promise((r) => setTimeout(r, 0));
    store.failWrites = true;
    const event = shell.catalog!.events[0]!;
    shell.toggleEventFavorite(event);
    await new Promise((r) => setTimeout(r, 0));
    expect(snacks.messages).toContain('Unable to save local changes.');
    expect(shell.isEventFavorite(event)).toBe(false);
    shell.dispose();
  });

  it('says once that favourites could not be saved while their stored list cannot be read', async () => {
    const stored = JSON.stringify([
      { id: 'channel:fox', kind: 'channel', title: 'Fox', subtitle: 'Channel' },
    ]);
    const store = memoryStore({ [favoritesKey]: stored });
    store.failingReads.set(favoritesKey, Infinity);
    const { shell, snacks } = createShell(
      testCatalogClient(async () => result(cachedPayload)),
      store,
    );
    shell.start(noScreens);
    await new Promise((r) => setTimeout(r, 0));
    const event = shell.catalog!.events[0]!;
    shell.toggleEventFavorite(event);
    shell.toggleChannelFavorite(new Channel({ name: 'Star Sports 1' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.isEventFavorite(event)).toBe(true);
    expect(store.values.get(favoritesKey)).toBe(stored);
    expect(snacks.messages.filter((m) => m.includes('saved'))).toEqual(['Favourites could not be saved']);
    shell.dispose();
  });

  it('asks for the source of an event with several, and opens nothing when the choice is dismissed', async () => {
    const { shell, events } = createShell(testCatalogClient(async () => result(cachedPayload)));
    const opened: number[] = [];
    // The first choice is dismissed, the second picks the third source.
    const answers: (number | undefined)[] = [undefined, 2];
    shell.start({
      ...noScreens,
      chooseEventSource: async () => answers.shift(),
      openPlayer: ({ sourceIndex }) => void opened.push(sourceIndex),
    });
    const channel = Channel.fromVariants({
      name: 'Star Sports 1',
      variants: ['a', 'b', 'c'].map(
        (label) => new PlaybackVariant({ label, url: `https://cdn.example/${label}.m3u8`, headers: {} }),
      ),
    });
    const event = testEvent({ id: 'e9', channel });
    await shell.openEventPlayer(event);
    await shell.openEventPlayer(event);
    expect(opened).toEqual([2]);
    expect(events.filter(([n]) => n === 'event_opened')).toHaveLength(1);
    shell.dispose();
  });
});

describe('MainShellController and the system back action', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  type Shell = MainShellController<string>;
  const backToHome = (steps: (shell: Shell) => void, entries: number, screensOnBack: string[]) => ({
    steps,
    entries,
    screensOnBack,
  });

  it.each([
    ['the Sports tab', backToHome((s) => s.selectTab(1), 1, ['home_events'])],
    ['the Categories tab', backToHome((s) => s.selectTab(2), 1, ['home_events'])],
    ['Sports, then Categories', backToHome((s) => (s.selectTab(1), s.selectTab(2)), 1, ['home_events'])],
    ['the favourites overlay', backToHome((s) => s.showFavorites(), 1, ['home_events'])],
    ['the notifications overlay', backToHome((s) => s.showNotifications(), 1, ['home_events'])],
    [
      'the Footing Player page',
      backToHome((s) => s.handleDrawerAction(DrawerAction.floating), 1, ['home_events']),
    ],
    [
      'favourites over Sports',
      backToHome((s) => (s.selectTab(1), s.showFavorites()), 2, ['sports', 'home_events']),
    ],
    [
      'an empty page over Categories, replaced by notifications',
      backToHome(
        (s) => (s.selectTab(2), s.showShellEmptyState(floatingPlayerEmptyState), s.showNotifications()),
        2,
        ['categories', 'home_events'],
      ),
    ],
    [
      'favourites left for Sports by a tab tap',
      backToHome((s) => (s.showFavorites(), s.selectTab(1)), 1, ['home_events']),
    ],
    ['Sports left by a tab tap on home', backToHome((s) => (s.selectTab(1), s.selectTab(0)), 0, [])],
    [
      'favourites closed by their back arrow',
      backToHome((s) => (s.showFavorites(), s.closeLocalOverlay()), 0, []),
    ],
  ])(
    '%s: one history entry a step, each back one step nearer home',
    async (_, { steps, entries, screensOnBack }) => {
      const history = fakeHistory();
      const navigator = new Navigator<string>(history);
      const { shell, events } = createShell(
        testCatalogClient(async () => result(cachedPayload)),
        memoryStore(),
        undefined,
        navigator,
      );
      const homeTaps = () =>
        events.filter(([name, params]) => name === 'nav_tab_opened' && params['tab_index'] === 0).length;
      steps(shell);
      await settle();
      expect(history.depth()).toBe(entries);
      const tapsBefore = homeTaps();
      const seen: string[] = [];
      for (const _step of screensOnBack) {
        history.pressBack();
        await settle();
        seen.push(shell.currentScreenName());
      }
      expect(seen).toEqual(screensOnBack);
      expect(history.depth()).toBe(0);
      expect(navigator.hasRoutes()).toBe(false);
      expect(shell.getSnapshot()).toMatchObject({ tabIndex: 0, overlay: undefined, emptyState: undefined });
      // Going home by the back action is not a tab tap.
      expect(homeTaps()).toBe(tapsBefore);
    },
  );
});

describe('MainShellController and the offer to install the app', () => {
  it('offers what the host holds at start, withdraws it once prompted, and follows the host until disposed', async () => {
    const { shell, host } = createShell(testCatalogClient(async () => result(cachedPayload)));
    host.handle(appInstallChannelName, { isAvailable: () => true, prompt: () => 'dismissed' });
    const offerFromHost = (available: boolean) =>
      host.messenger.invokeApp(appInstallChannelName, 'onInstallAvailabilityChanged', available);
    expect(shell.getSnapshot().installAvailable).toBe(false);
    shell.start(noScreens);
    await vi.waitFor(() => expect(shell.getSnapshot().installAvailable).toBe(true));

    shell.handleDrawerAction(DrawerAction.installApp);
    expect(shell.getSnapshot().installAvailable).toBe(false);
    await vi.waitFor(() => expect(host.callsOf(appInstallChannelName, 'prompt')).toHaveLength(1));

    await offerFromHost(true);
    expect(shell.getSnapshot().installAvailable).toBe(true);
    shell.dispose();
    await offerFromHost(false);
    expect(shell.getSnapshot().installAvailable).toBe(true);
  });
});
