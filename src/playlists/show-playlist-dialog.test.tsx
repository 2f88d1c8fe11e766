// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalAppState } from '../local/local-app-state';
import type { LocalPlaylist } from '../local/local-playlist';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { showPlaylistDialog } from './show-playlist-dialog';

afterEach(cleanup);

const stored = JSON.stringify([
  {
    id: 'p1',
    name: 'News',
    streamUrl: 'https://host/news.m3u8',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  },
  {
    id: 'p2',
    name: 'Old',
    streamUrl: '',
    createdAt: '2026-01-02T00:00:00.000Z',
    updatedAt: '2026-01-02T00:00:00.000Z',
  },
]);

async function open(playlists = stored) {
  const values = new Map([['playlists.v1', playlists]]);
  const store = {
    failWrites: false,
    readString: async (key: string) => ({ readable: true as const, value: values.get(key) ?? null }),
    async setString(key: string, value: string) {
      if (this.failWrites) throw new Error('quota exceeded');
      values.set(key, value);
    },
  };
  const now = Date.parse('2026-03-01T10:00:00.000Z');
  const localState = new LocalAppState({ store, clock: { now: () => now } });
  await localState.load();
  const navigator = new Navigator<ReactNode>({ push() {}, back() {}, onBack: () => () => {} });
  const snacks = { showSnack: vi.fn(), hideSnack: vi.fn() };
  const openPlaylist = vi.fn((_: LocalPlaylist) => {
    // The manager must already be gone when the player opens.
    expect(screen.queryByTestId('playlist-manager')).toBeNull();
  });
  render(<NavigatorView navigator={navigator}>{null}</NavigatorView>);
  let closed = false;
  act(() => void showPlaylistDialog(navigator, snacks, localState, openPlaylist).then(() => (closed = true)));
  const storedList = () => JSON.parse(values.get('playlists.v1') ?? '[]') as Record<string, string>[];
  return {
    store,
    snacks,
    openPlaylist,
    storedList,
    isClosed: () => closed,
  };
}

const click = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const press = (label: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: label })));

async function fillForm(name: string, link: string) {
  type('playlist-name-field', name);
  type('playlist-url-field', link);
  await click('playlist-save-button');
}

describe('showPlaylistDialog', () => {
  it('lists the stored playlists with their links, none shown for a blank link', async () => {
    await open();
    expect(screen.getByTestId('playlist-row-0').textContent).toBe('Newshttps://host/news.m3u8');
    expect(screen.getByTestId('playlist-row-1').textContent).toBe('Old');
  });

  it('adds a playlist with the trimmed name and link, after the checks pass', async () => {
    const dialog = await open('[]');
    expect(screen.getByText('No playlists yet')).toBeTruthy();
    await click('playlist-add-button');
    expect(screen.getByRole('heading', { name: 'Add Playlist' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('playlist-name-field'));

    await fillForm('   ', 'https://host/x.m3u8');
    expect(screen.getByText('Playlist name is required')).toBeTruthy();
    await fillForm('Sports', 'ftp://host/x.m3u8');
    expect(screen.queryByText('Playlist name is required')).toBeNull();
    expect(screen.getByText('Enter a valid playlist link')).toBeTruthy();
    expect(dialog.storedList()).toEqual([]);

    type('playlist-url-field', '  https://host/sports.m3u8  ');
    await act(async () => void fireEvent.keyDown(screen.getByTestId('playlist-url-field'), { key: 'Enter' }));
    expect(screen.queryByTestId('playlist-form')).toBeNull();
    expect(dialog.storedList()).toMatchObject([{ name: 'Sports', streamUrl: 'https://host/sports.m3u8' }]);
    expect(screen.getByTestId('playlist-row-0').textContent).toBe('Sportshttps://host/sports.m3u8');
  });

  it('edits a playlist in place, keeping its id, position and creation time', async () => {
    const dialog = await open();
    await click('playlist-edit-0');
    expect(screen.getByRole('heading', { name: 'Edit Playlist' })).toBeTruthy();
    expect((screen.getByTestId('playlist-name-field') as HTMLInputElement).value).toBe('News');
    expect((screen.getByTestId('playlist-url-field') as HTMLInputElement).value).toBe(
      'https://host/news.m3u8',
    );
    await fillForm('World News', 'https://host/world.m3u8');
    expect(dialog.storedList()[0]).toEqual({
      id: 'p1',
      name: 'World News',
      streamUrl: 'https://host/world.m3u8',
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-03-01T10:00:00.000Z',
    });
    expect(dialog.storedList()[1]?.['id']).toBe('p2');
  });

  it('cancelling the form saves nothing', async () => {
    const dialog = await open();
    await click('playlist-edit-0');
    type('playlist-name-field', 'Changed');
    await press('CANCEL');
    expect(screen.queryByTestId('playlist-form')).toBeNull();
    expect(dialog.storedList()[0]?.['name']).toBe('News');
  });

  it('deletes at once; the last one gone leaves "No playlists yet"', async () => {
    const dialog = await open();
    await click('playlist-delete-0');
    await click('playlist-delete-0');
    expect(dialog.storedList()).toEqual([]);
    expect(screen.getByText('No playlists yet')).toBeTruthy();
  });

  it('keeps the list as it was and shows the snack when storing fails', async () => {
    const dialog = await open();
    dialog.store.failWrites = true;
    await click('playlist-delete-0');
    expect(screen.getByTestId('playlist-row-1')).toBeTruthy();
    expect(dialog.snacks.showSnack).toHaveBeenCalledWith('Unable to save local changes.');
  });

  it('opening a playlist closes the manager, then plays it', async () => {
    const dialog = await open();
    await click('playlist-row-1');
    expect(dialog.openPlaylist).toHaveBeenCalledTimes(1);
    expect(dialog.openPlaylist.mock.calls[0]?.[0]).toMatchObject({ id: 'p2' });
    expect(dialog.isClosed()).toBe(true);
  });

  it('CLOSE plays nothing', async () => {
    const dialog = await open();
    await press('CLOSE');
    expect(screen.queryByTestId('playlist-manager')).toBeNull();
    expect(dialog.openPlaylist).not.toHaveBeenCalled();
  });
});
