import { describe, expect, it, vi } from 'vitest';
import { notConfiguredSignIn } from '../accounts/google-id-token-sign-in';
import type { CategoryChannel } from '../catalog/category-channel';
import type { Channel } from '../catalog/channel';
import { LocalPlaylist } from '../local/local-playlist';
import type { FetchFunction } from '../platform/http-transport';
import { MainShellController, type ShellScreens } from './main-shell-controller';
import { testAppServices } from './testing/test-app-services';
import { idleCatalogClient } from './testing/test-catalog-client';
import { namedDialogViews, namedPromptViews, noScreens, silentNavigation } from './testing/test-shell-views';

function createShell(fetch: FetchFunction, screenOverrides: Partial<ShellScreens> = {}) {
  const { services } = testAppServices({ fetch });
  const messages: string[] = [];
  const shell = new MainShellController<string>({
    ...services,
    navigation: silentNavigation,
    dialogViews: namedDialogViews,
    promptViews: namedPromptViews,
    snacks: { showSnack: (message) => void messages.push(message), hideSnack: () => {} },
    createCatalogClient: () => idleCatalogClient,
    createGoogleSignIn: () => notConfiguredSignIn,
    pickDemoAccount: async () => undefined,
  });
  const lists: CategoryChannel[] = [];
  const played: Channel[] = [];
  let running = 0;
  const screens: ShellScreens = {
    ...noScreens,
    openChannelList: (list) => void lists.push(list),
    openPlayer: ({ channel }) => void played.push(channel),
    showProgressWhile: async (work) => {
      running += 1;
      try {
        return await work();
      } finally {
        running -= 1;
      }
    },
    ...screenOverrides,
  };
  shell.start(screens);
  return { shell, messages, lists, played, progressShown: () => running > 0 };
}

const playlist = (streamUrl: string) =>
  LocalPlaylist.fromJson({ id: 'p1', name: 'Mine', streamUrl, createdAt: 1, updatedAt: 1 });

const answering =
  (body: string, status = 200): FetchFunction =>
  async () =>
    new Response(body, { status });

describe('MainShellController.openPlaylist', () => {
  it('shows the channels of a link that answers with a channel list, and knows them afterwards', async () => {
    const { shell, lists, played } = createShell(answering('#EXTINF:-1,Alpha\nhttps://s.example/a.m3u8'));
    await shell.openPlaylist(playlist(' https://lists.example/tv '));
    expect(lists.map((list) => [list.name, list.brands.map((tile) => tile.name)])).toEqual([
      ['Mine', ['Alpha']],
    ]);
    expect(played).toEqual([]);
    expect(shell.availableChannels.map((channel) => channel.name)).toEqual(['Alpha']);
  });

  it('plays a stream link as typed', async () => {
    const { shell, lists, played } = createShell(
      answering('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8'),
    );
    await shell.openPlaylist(playlist('https://cdn.example/master.m3u8'));
    expect(lists).toEqual([]);
    expect(played.map((channel) => [channel.name, channel.sourceLabels, channel.url])).toEqual([
      ['Mine', ['Playlist Link'], 'https://cdn.example/master.m3u8'],
    ]);
  });

  it('says so when the link is refused, and opens nothing', async () => {
    const { shell, messages, lists, played } = createShell(answering('gone', 404));
    await shell.openPlaylist(playlist('https://lists.example/gone'));
    expect(messages).toEqual(['Unable to load the playlist (HTTP 404).']);
    expect([...lists, ...played]).toEqual([]);
  });

  it('fetches nothing for a playlist without a link', async () => {
    const fetch = vi.fn(answering(''));
    const { shell, messages } = createShell(fetch);
    await shell.openPlaylist(playlist('  '));
    expect(messages).toEqual(['Playlist link is missing.']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads a link under the progress once: a second tap while it is read opens nothing more', async () => {
    let answer: (response: Response) => void = () => {};
    const fetch = vi.fn<FetchFunction>(() => new Promise((resolve) => (answer = resolve)));
    const { shell, lists, played, progressShown } = createShell(fetch);
    const first = shell.openPlaylist(playlist('https://lists.example/tv'));
    const second = shell.openPlaylist(playlist('https://lists.example/tv'));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(progressShown()).toBe(true);
    answer(new Response('#EXTINF:-1,Alpha\nhttps://s.example/a.m3u8'));
    await Promise.all([first, second]);
    expect(progressShown()).toBe(false);
    expect(lists.map((list) => list.name)).toEqual(['Mine']);
    expect(played).toEqual([]);

    // Once the answer is in, the link can be opened again.
    fetch.mockImplementation(answering('#EXTINF:-1,Alpha\nhttps://s.example/a.m3u8'));
    await shell.openPlaylist(playlist('https://lists.example/tv'));
    expect(lists).toHaveLength(2);
  });

  it('reads nothing when the download of the link reader is given up, and a later tap tries again', async () => {
    const fetch = vi.fn(answering('#EXTINF:-1,Alpha\nhttps://s.example/a.m3u8'));
    const loadPlaylistLinkReader = vi.fn<ShellScreens['loadPlaylistLinkReader']>(async () => undefined);
    const { shell, messages, lists, played } = createShell(fetch, { loadPlaylistLinkReader });
    await shell.openPlaylist(playlist('https://lists.example/tv'));
    expect(fetch).not.toHaveBeenCalled();
    expect([...messages, ...lists, ...played]).toEqual([]);

    loadPlaylistLinkReader.mockImplementation(() => import('../playlists/playlist-link-answer'));
    await shell.openPlaylist(playlist('https://lists.example/tv'));
    expect(lists.map((list) => list.name)).toEqual(['Mine']);
  });
});
