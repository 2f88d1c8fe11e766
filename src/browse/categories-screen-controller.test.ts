import { describe, expect, it, vi } from 'vitest';
import { CategoryChannel } from '../catalog/category-channel';
import { Channel } from '../catalog/channel';
import { SportsBrand } from '../catalog/sports-brand';
import type { AnalyticsBackend } from '../engagement/analytics-backend';
import { AppAnalytics } from '../engagement/app-analytics';
import { categoryCacheKey, CategoriesScreenController } from './categories-screen-controller';

const brand = (name: string) => new SportsBrand({ name, channel: new Channel({ name }) });

const remote = (name: string, sourceUrl = 'https://lists.example.test/news.m3u', sourceType = 'm3u') =>
  new CategoryChannel({ name, sourceUrl, sourceType });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const events: [string, Record<string, unknown>][] = [];
  const screens: string[] = [];
  const backend: AnalyticsBackend = {
    logEvent: async (name, params) => void events.push([name, params]),
    logCampaignDetails: async () => {},
    setCurrentScreen: async (_class, name) => void screens.push(name),
    setUserProperty: async () => {},
  };
  const loads: { category: CategoryChannel; answer: ReturnType<typeof deferred<readonly SportsBrand[]>> }[] =
    [];
  const loadCategoryChannels = vi.fn((category: CategoryChannel) => {
    const answer = deferred<readonly SportsBrand[]>();
    loads.push({ category, answer });
    return answer.promise;
  });
  const openPlayer = vi.fn();
  const controller = new CategoriesScreenController(new AppAnalytics(backend, () => {}));
  const load = (category: CategoryChannel) => controller.loadRecommendations(category, loadCategoryChannels);
  const renders = vi.fn();
  controller.subscribe(renders);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, load, loads, loadCategoryChannels, openPlayer, events, screens, renders, settle };
}

describe('categoryCacheKey', () => {
  it.each([
    ['own channels only', new CategoryChannel({ name: 'Sports' }), 'Sports'],
    ['blank source', new CategoryChannel({ name: 'Sports', sourceUrl: '  ', sourceType: 'm3u' }), 'Sports'],
    ['typed source', remote('News', ' https://a.test/l.m3u '), 'm3u:https://a.test/l.m3u'],
    ['untyped source', new CategoryChannel({ name: 'News', sourceUrl: '/v1/lists/news' }), ':/v1/lists/news'],
  ])('%s', (_case, category, key) => {
    expect(categoryCacheKey(category)).toBe(key);
  });
});

describe('CategoriesScreenController remote lists', () => {
  it('loads one list per source: re-renders, reopening and a second category share it', async () => {
    const { controller, load, loads, loadCategoryChannels, settle, events } = setup();
    const news = remote('News');
    const sameSource = remote('More News');

    controller.openChannel(news);
    expect(controller.detailBody(news)).toEqual({ kind: 'loading' });
    const first = load(news);
    controller.closeChannel();
    controller.openChannel(news);
    expect(load(news)).toBe(first);
    expect(load(sameSource)).toBe(first);
    expect(loadCategoryChannels).toHaveBeenCalledTimes(1);

    loads[0]!.answer.resolve([brand('BBC'), brand('CNN')]);
    await settle();
    const shown = { kind: 'channels', items: [brand('BBC'), brand('CNN')] };
    expect(controller.detailBody(news)).toEqual(shown);
    expect(controller.detailBody(sameSource)).toEqual(shown);
    await expect(load(sameSource)).resolves.toHaveLength(2);
    expect(loadCategoryChannels).toHaveBeenCalledTimes(1);
    expect(events.filter(([name]) => name === 'category_channels_loaded')).toEqual([
      ['category_channels_loaded', { category_name: 'News', success: 'true', channel_count: 2 }],
    ]);
  });

  it('keeps an empty answer: "Channels not available!" without fetching again', async () => {
    const { controller, load, loads, loadCategoryChannels, settle } = setup();
    const news = remote('News');
    void load(news);
    loads[0]!.answer.resolve([]);
    await settle();

    expect(controller.detailBody(news)).toEqual({ kind: 'channels', items: [] });
    await expect(load(news)).resolves.toEqual([]);
    expect(loadCategoryChannels).toHaveBeenCalledTimes(1);
  });

  it('remembers a failure and never retries it', async () => {
    const { controller, load, loads, loadCategoryChannels, settle, events } = setup();
    const news = remote('News');
    const failing = load(news);
    loads[0]!.answer.reject(new Error('500'));
    await expect(failing).rejects.toThrow('500');
    await settle();

    expect(controller.detailBody(news)).toEqual({ kind: 'failed' });
    expect(controller.detailBody(remote('Same Source'))).toEqual({ kind: 'failed' });
    expect(load(news)).toBeUndefined();
    expect(loadCategoryChannels).toHaveBeenCalledTimes(1);
    expect(events).toContainEqual(['category_channels_loaded', { category_name: 'News', success: 'false' }]);
  });

  it('fails like a rejection when the loader throws at once', async () => {
    const news = remote('News');
    const controller = new CategoriesScreenController(AppAnalytics.noop);
    const throwing = () => {
      throw new Error('bad url');
    };
    await expect(controller.loadRecommendations(news, throwing)).rejects.toThrow('bad url');
    expect(controller.detailBody(news)).toEqual({ kind: 'failed' });
  });

  it.each([
    [
      'own channels and a source',
      new CategoryChannel({ name: 'S', sourceUrl: 'https://a.test/l', brands: [brand('A')] }),
      [brand('A')],
    ],
    ['neither channels nor a source', new CategoryChannel({ name: 'Empty' }), []],
  ])('never loads a category with %s', (_case, category, items) => {
    const { controller, load, loadCategoryChannels } = setup();
    expect(controller.detailBody(category)).toEqual({ kind: 'channels', items });
    if (!category.hasRemoteSource) expect(load(category)).toBeUndefined();
    expect(loadCategoryChannels).not.toHaveBeenCalled();
  });

  it('shows its own channels even when its source failed for another category', async () => {
    const { controller, load, loads, settle } = setup();
    const url = 'https://lists.example.test/shared.json';
    void load(remote('Without', url, 'json'))?.catch(() => {});
    loads[0]!.answer.reject(new Error('timeout'));
    await settle();

    const withOwn = new CategoryChannel({
      name: 'With',
      sourceUrl: url,
      sourceType: 'json',
      brands: [brand('A')],
    });
    expect(controller.detailBody(withOwn)).toEqual({ kind: 'channels', items: [brand('A')] });
  });

  it('stores nothing once detached but still reports the load', async () => {
    const { controller, load, loads, renders, settle, events } = setup();
    const news = remote('News');
    void load(news);
    const detach = controller.attach();
    detach();
    renders.mockClear();
    loads[0]!.answer.resolve([brand('BBC')]);
    await settle();

    expect(renders).not.toHaveBeenCalled();
    expect(controller.getSnapshot().loadedLists.size).toBe(0);
    expect(events).toContainEqual([
      'category_channels_loaded',
      { category_name: 'News', success: 'true', channel_count: 1 },
    ]);
  });
});

describe('CategoriesScreenController navigation', () => {
  it('reports opening and closing a category and opening one of its channels', async () => {
    const { controller, openPlayer, events, screens, settle } = setup();
    const tiles = [brand('Star Sports'), brand('Fox Cricket')];
    const category = new CategoryChannel({ name: 'Sports', brands: tiles });

    controller.openChannel(category);
    expect(controller.getSnapshot().openCategory).toBe(category);
    controller.openChannelPlayer(tiles[1]!.channel, tiles, openPlayer);
    controller.closeChannel();
    await settle();

    expect(controller.getSnapshot().openCategory).toBeUndefined();
    expect(openPlayer).toHaveBeenCalledWith(tiles[1]!.channel, [tiles[0]!.channel, tiles[1]!.channel]);
    expect(events).toEqual([
      ['category_opened', { item_type: 'category', title: 'Sports', source: 'categories' }],
      ['channel_opened', { item_type: 'channel', title: 'Fox Cricket', source: 'category_detail' }],
    ]);
    expect(screens).toEqual(['category_detail', 'categories']);
  });
});
