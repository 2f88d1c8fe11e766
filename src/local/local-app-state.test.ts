import { describe, expect, it } from 'vitest';
import { Channel } from '../catalog/channel';
import { EventStatus } from '../catalog/event-status';
import { PlatformError } from '../platform/platform-error';
import { FakeHost } from '../platform/testing/fake-host';
import { favoritesKey, LocalAppState, playlistsKey, settingsKey } from './local-app-state';
import { PlatformLocalStore } from './platform-local-store';
import { testEvent } from './testing/catalog-fixtures';
import { localStoreChannel, memoryLocalStore, memoryLocalStoreHandler } from './testing/memory-local-store';

const t0 = Date.UTC(2024, 4, 1, 18, 30, 0, 123);

function manualClock(ms = t0) {
  return {
    ms,
    now() {
      return this.ms;
    },
  };
}

function setup(stored: Record<string, string> = {}) {
  const { store, entries, host } = memoryLocalStore(new Map(Object.entries(stored)));
  const clock = manualClock();
  const state = new LocalAppState({ store, clock });
  let notifications = 0;
  state.subscribe(() => (notifications += 1));
  const stored_ = (key: string): unknown => JSON.parse(entries.get(key) ?? 'null');
  return { state, entries, host, clock, stored: stored_, notified: () => notifications };
}

const favorite = { id: 'channel:a', kind: 'channel', title: 'A', subtitle: 'Channel' };
const playlist = {
  id: 'playlist-1',
  name: 'Mine',
  streamUrl: 'http://x/list.m3u',
  createdAt: '2024-05-01T18:30:00.123456Z',
  updatedAt: '2024-05-02T08:00:00.000Z',
};

describe('LocalAppState.load', () => {
  it.each([
    ['nothing stored', {}, [], [], false],
    [
      'valid documents',
      {
        [favoritesKey]: JSON.stringify([favorite]),
        [playlistsKey]: JSON.stringify([playlist]),
        [settingsKey]: '{"lowQualityEnabled":true}',
      },
      [favorite],
      [playlist],
      true,
    ],
    [
      'non-object elements dropped',
      { [favoritesKey]: JSON.stringify([favorite, 5, 'x', null, [favorite]]) },
      [favorite],
      [],
      false,
    ],
    [
      'an object instead of a list',
      { [favoritesKey]: JSON.stringify(favorite), [playlistsKey]: '{}' },
      [],
      [],
      false,
    ],
    [
      'unparsable documents',
      { [favoritesKey]: '[{"id":', [playlistsKey]: 'null', [settingsKey]: '[true]' },
      [],
      [],
      false,
    ],
    ['blank documents', { [favoritesKey]: ' ', [playlistsKey]: '', [settingsKey]: ' ' }, [], [], false],
    ['low quality as a text', { [settingsKey]: '{"lowQualityEnabled":"true"}' }, [], [], false],
    [
      'unreadable playlist times',
      { [playlistsKey]: JSON.stringify([{ id: 'p', name: 'n', createdAt: 'yesterday' }]) },
      [],
      [
        {
          id: 'p',
          name: 'n',
          streamUrl: '',
          createdAt: '1970-01-01T00:00:00.000Z',
          updatedAt: '1970-01-01T00:00:00.000Z',
        },
      ],
      false,
    ],
  ])('with %s', async (_, stored, favorites, playlists, lowQuality) => {
    const { state, notified } = setup(stored);
    await state.load();
    expect(state.favorites.map((f) => f.toJson())).toEqual(favorites);
    expect(state.playlists.map((p) => p.toJson())).toEqual(playlists);
    expect(state.settings.lowQualityEnabled).toBe(lowQuality);
    expect(notified()).toBe(1);
  });

  it('overwrites unreadable data with the next write', async () => {
    const { state, stored } = setup({ [favoritesKey]: '{"broken"' });
    await state.load();
    await state.toggleChannelFavorite(new Channel({ name: 'A' }));
    expect(stored(favoritesKey)).toEqual([favorite]);
  });
});

describe('LocalAppState mutations', () => {
  it('toggles a favourite on and off, writing every time', async () => {
    const { state, host, stored, notified } = setup();
    const event = testEvent();
    await state.toggleEventFavorite(event);
    await state.toggleChannelFavorite(new Channel({ name: 'A' }));
    expect(state.favorites.map((f) => f.kind)).toEqual(['event', 'channel']);
    await state.toggleEventFavorite(event);

    expect(stored(favoritesKey)).toEqual([favorite]);
    expect(state.isFavorite('channel:a')).toBe(true);
    expect(host.callsOf(localStoreChannel, 'setString')).toHaveLength(3);
    expect(notified()).toBe(3);
  });

  it.each([
    ['live', { status: EventStatus.live, statusLabel: 'live', startTime: 'Live' }],
    ['ended', { status: EventStatus.recent, statusLabel: 'recent' }],
  ])('keeps an upcoming event favourite once it is %s, and toggling it then removes it', async (_, later) => {
    const { state, stored } = setup();
    await state.toggleEventFavorite(testEvent());
    const changed = testEvent(later);
    expect(state.isEventFavorite(changed)).toBe(true);
    await state.toggleEventFavorite(changed);
    expect(state.isEventFavorite(testEvent())).toBe(false);
    expect(stored(favoritesKey)).toEqual([]);
  });

  it('removes every favourite with an id and writes also when none matched', async () => {
    const { state, host, stored } = setup({
      [favoritesKey]: JSON.stringify([favorite, { ...favorite, title: 'B' }]),
    });
    await state.load();
    await state.removeFavorite('channel:a');
    await state.removeFavorite('missing');
    expect(stored(favoritesKey)).toEqual([]);
    expect(host.callsOf(localStoreChannel, 'setString')).toHaveLength(2);
  });

  it('numbers playlist ids by creation microsecond with the first free suffix', async () => {
    const { state, clock, stored } = setup({
      [playlistsKey]: JSON.stringify([{ ...playlist, id: `playlist-${t0}000-1` }]),
    });
    await state.load();
    await state.createPlaylist('  First ', ' http://a/1.m3u ');
    await state.createPlaylist('Second', '');
    await state.createPlaylist('Third', '');
    clock.ms += 1;
    await state.createPlaylist('Later', '');

    expect(state.playlists.map((p) => p.id)).toEqual([
      `playlist-${t0}000-1`,
      `playlist-${t0}000`,
      `playlist-${t0}000-2`,
      `playlist-${t0}000-3`,
      `playlist-${t0 + 1}000`,
    ]);
    expect((stored(playlistsKey) as unknown[])[1]).toEqual({
      id: `playlist-${t0}000`,
      name: 'First',
      streamUrl: 'http://a/1.m3u',
      createdAt: '2024-05-01T18:30:00.123Z',
      updatedAt: '2024-05-01T18:30:00.123Z',
    });
  });

  it('renames in place, keeping id and creation time', async () => {
    const { state, clock, stored } = setup({
      [playlistsKey]: JSON.stringify([playlist, { ...playlist, id: 'playlist-2' }]),
    });
    await state.load();
    clock.ms = Date.UTC(2025, 0, 2);
    await state.renamePlaylist('playlist-1', ' New ', ' http://y ');
    expect(stored(playlistsKey)).toEqual([
      { ...playlist, name: 'New', streamUrl: 'http://y', updatedAt: '2025-01-02T00:00:00.000Z' },
      { ...playlist, id: 'playlist-2' },
    ]);
  });

  it.each<[string, (state: LocalAppState) => Promise<void>]>([
    ['a blank new playlist name', (state) => state.createPlaylist('  ', 'http://x')],
    ['an empty new name', (state) => state.renamePlaylist('playlist-1', '', 'http://x')],
  ])('ignores %s', async (_, change) => {
    const { state, host, notified } = setup();
    await change(state);
    expect(host.callsOf(localStoreChannel, 'setString')).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('writes and notifies for deletes, renames of unknown ids and unchanged settings', async () => {
    const { state, host, stored, notified } = setup({ [playlistsKey]: JSON.stringify([playlist]) });
    await state.load();
    await state.renamePlaylist('missing', 'x', '');
    await state.deletePlaylist('playlist-1');
    await state.setLowQualityEnabled(false);
    await state.setLowQualityEnabled(true);
    expect(host.callsOf(localStoreChannel, 'setString').map((c) => (c.args as { key: string }).key)).toEqual([
      playlistsKey,
      playlistsKey,
      settingsKey,
      settingsKey,
    ]);
    expect(stored(playlistsKey)).toEqual([]);
    expect(stored(settingsKey)).toEqual({ lowQualityEnabled: true });
    expect(notified()).toBe(5);
  });

  it('keeps every change started before earlier writes completed', async () => {
    const { state, stored } = setup();
    await Promise.all([
      state.toggleChannelFavorite(new Channel({ name: 'A' })),
      state.toggleChannelFavorite(new Channel({ name: 'B' })),
      state.createPlaylist('One', ''),
      state.createPlaylist('Two', ''),
      state.toggleChannelFavorite(new Channel({ name: 'A' })),
    ]);
    expect(state.favorites.map((f) => f.title)).toEqual(['B']);
    expect(stored(favoritesKey)).toEqual([
      { id: 'channel:b', kind: 'channel', title: 'B', subtitle: 'Channel' },
    ]);
    expect(state.playlists.map((p) => [p.name, p.id])).toEqual([
      ['One', `playlist-${t0}000`],
      ['Two', `playlist-${t0}000-1`],
    ]);
  });

  it('applies a change made during loading to the loaded lists', async () => {
    const { state, stored } = setup({ [favoritesKey]: JSON.stringify([favorite]) });
    const loading = state.load();
    const toggling = state.toggleChannelFavorite(new Channel({ name: 'B' }));
    await Promise.all([loading, toggling]);
    expect((stored(favoritesKey) as Array<{ id: string }>).map((f) => f.id)).toEqual([
      'channel:a',
      'channel:b',
    ]);
  });
});

describe('LocalAppState with a failing or missing store', () => {
  it('keeps its state when a write fails and goes on with the next change', async () => {
    const entries = new Map<string, string>();
    const working = memoryLocalStoreHandler(entries);
    let failNext = true;
    const host = new FakeHost().handle(localStoreChannel, {
      ...working,
      setString: (args) => {
        if (failNext) {
          failNext = false;
          throw new PlatformError('io', 'disk full');
        }
        return working['setString']?.(args);
      },
    });
    const state = new LocalAppState({
      store: new PlatformLocalStore(host.channel(localStoreChannel)),
      clock: manualClock(),
    });
    let notifications = 0;
    state.subscribe(() => (notifications += 1));

    const failed = state.toggleChannelFavorite(new Channel({ name: 'A' }));
    const next = state.toggleChannelFavorite(new Channel({ name: 'B' }));
    await expect(failed).rejects.toBeInstanceOf(PlatformError);
    await next;
    expect(state.favorites.map((f) => f.title)).toEqual(['B']);
    expect(notifications).toBe(1);
  });

  it('lives in memory when the host has no store', async () => {
    const host = new FakeHost();
    const state = new LocalAppState({
      store: new PlatformLocalStore(host.channel(localStoreChannel)),
      clock: manualClock(),
    });
    await state.load();
    await state.createPlaylist('Mine', 'http://x');
    await state.setLowQualityEnabled(true);
    expect(state.playlists).toHaveLength(1);
    expect(state.settings.lowQualityEnabled).toBe(true);
  });
});

describe('LocalAppState with a key that cannot be read', () => {
  const channelB = { id: 'channel:b', kind: 'channel', title: 'B', subtitle: 'Channel' };
  const channelC = { id: 'channel:c', kind: 'channel', title: 'C', subtitle: 'Channel' };

  /** A host whose first `failures` reads of `key` fail as a platform error does. */
  function flakyReads(key: string, failures: number, entries: Map<string, string>) {
    const working = memoryLocalStoreHandler(entries);
    let left = failures;
    const host = new FakeHost().handle(localStoreChannel, {
      ...working,
      getString: (args) => {
        if ((args as { key: string }).key === key && left-- > 0) throw new PlatformError('io', 'busy');
        return working['getString']?.(args);
      },
    });
    const messages: string[] = [];
    const state = new LocalAppState({
      store: new PlatformLocalStore(host.channel(localStoreChannel)),
      clock: manualClock(),
      onUnsaved: (message) => void messages.push(message),
    });
    return { state, host, messages };
  }

  it.each([
    ['the retry before the first write reads it', 1, [favorite, channelB, channelC], []],
    ['a later retry reads it', 2, [favorite, channelB, channelC], ['Favourites could not be saved']],
    ['no read succeeds', Infinity, [channelB, channelC], ['Favourites could not be saved']],
  ])('never writes over stored favourites it could not read: %s', async (_, failures, shown, messages) => {
    const entries = new Map([[favoritesKey, JSON.stringify([favorite])]]);
    const { state, host, messages: said } = flakyReads(favoritesKey, failures, entries);
    await state.load();
    expect(state.favorites).toEqual([]);

    await state.toggleChannelFavorite(new Channel({ name: 'B' }));
    await state.toggleChannelFavorite(new Channel({ name: 'C' }));
    expect(state.favorites.map((f) => f.toJson())).toEqual(shown);
    const written = host
      .callsOf(localStoreChannel, 'setString')
      .map((c) => (c.args as { value: string }).value);
    expect(written.every((value) => value.includes('"channel:a"'))).toBe(true);
    expect(JSON.parse(entries.get(favoritesKey)!)).toEqual(written.length > 0 ? shown : [favorite]);
    expect(said).toEqual(messages);
  });

  it('keeps playlist changes in memory when their list cannot be read', async () => {
    const entries = new Map([[playlistsKey, JSON.stringify([playlist])]]);
    const { state, messages } = flakyReads(playlistsKey, Infinity, entries);
    await state.load();
    await state.createPlaylist('One', '');
    await state.deletePlaylist('playlist-1');
    expect(state.playlists.map((p) => p.name)).toEqual(['One']);
    expect(JSON.parse(entries.get(playlistsKey)!)).toEqual([playlist]);
    expect(messages).toEqual(['Playlists could not be saved']);
  });
});
