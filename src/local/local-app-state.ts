// The user's favourites, playlists and settings: held in memory, loaded once from the local store,
// each list written back whole after every change. The in-memory value changes only once its write
// has completed, so a failed write leaves the app as it was.
import type { Channel } from '../catalog/channel';
import { isJsonMap, type JsonMap } from '../catalog/json-readers';
import type { LiveEvent } from '../catalog/live-event';
import { systemClock, type Clock } from '../platform/clock';
import { Controller } from '../ui/controller';
import { LocalFavorite } from './local-favorite';
import { LocalPlaylist } from './local-playlist';
import { LocalSettings } from './local-settings';
import { platformLocalStore, type PlatformLocalStore } from './platform-local-store';
import { UtcDateTime } from './utc-date-time';

export const favoritesKey = 'favorites.v1';
export const playlistsKey = 'playlists.v1';
export const settingsKey = 'settings.v1';

export interface LocalAppStateSnapshot {
  readonly favorites: readonly LocalFavorite[];
  readonly playlists: readonly LocalPlaylist[];
  readonly settings: LocalSettings;
}

export interface LocalAppStateOptions {
  store?: Pick<PlatformLocalStore, 'getString' | 'setString'>;
  clock?: Clock;
}

function decodeList<T>(text: string | null, read: (json: JsonMap) => T): T[] {
  if (text === null || text.trim() === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter(isJsonMap).map(read) : [];
  } catch {
    // One unreadable element discards the whole list; the next write replaces it.
    return [];
  }
}

function decodeSettings(text: string | null): LocalSettings {
  if (text === null || text.trim() === '') return new LocalSettings();
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? LocalSettings.fromJson(decoded) : new LocalSettings();
  } catch {
    return new LocalSettings();
  }
}

function nextPlaylistId(existing: readonly LocalPlaylist[], createdAt: UtcDateTime): string {
  const base = `playlist-${createdAt.microsecondsSinceEpoch}`;
  const taken = new Set(existing.map((playlist) => playlist.id));
  if (!taken.has(base)) return base;
  let n = 1;
  while (taken.has(`${base}-${n}`)) n += 1;
  return `${base}-${n}`;
}

export class LocalAppState extends Controller<LocalAppStateSnapshot> {
  private readonly store: Pick<PlatformLocalStore, 'getString' | 'setString'>;
  private readonly clock: Clock;
  // Loading and every mutation run one after another, each from the value the previous one left,
  // so changes started close together are all kept and none is computed from unloaded state.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: LocalAppStateOptions = {}) {
    super({ favorites: [], playlists: [], settings: new LocalSettings() });
    this.store = options.store ?? platformLocalStore;
    this.clock = options.clock ?? systemClock;
  }

  get favorites(): readonly LocalFavorite[] {
    return this.getSnapshot().favorites;
  }

  get playlists(): readonly LocalPlaylist[] {
    return this.getSnapshot().playlists;
  }

  get settings(): LocalSettings {
    return this.getSnapshot().settings;
  }

  isFavorite(id: string): boolean {
    return this.favorites.some((favorite) => favorite.id === id);
  }

  load(): Promise<void> {
    return this.serialised(async () => {
      const favorites = decodeList(await this.store.getString(favoritesKey), LocalFavorite.fromJson);
      const playlists = decodeList(await this.store.getString(playlistsKey), LocalPlaylist.fromJson);
      const settings = decodeSettings(await this.store.getString(settingsKey));
      this.update({ favorites: Object.freeze(favorites), playlists: Object.freeze(playlists), settings });
    });
  }

  toggleChannelFavorite(channel: Channel): Promise<void> {
    return this.toggleFavorite(LocalFavorite.fromChannel(channel));
  }

  toggleEventFavorite(event: LiveEvent): Promise<void> {
    return this.toggleFavorite(LocalFavorite.fromEvent(event));
  }

  removeFavorite(id: string): Promise<void> {
    return this.serialised(() =>
      this.writeFavorites(this.favorites.filter((favorite) => favorite.id !== id)),
    );
  }

  createPlaylist(name: string, streamUrl: string): Promise<void> {
    const trimmedName = name.trim();
    if (trimmedName === '') return Promise.resolve();
    return this.serialised(() => {
      const now = this.now();
      const playlist = new LocalPlaylist({
        id: nextPlaylistId(this.playlists, now),
        name: trimmedName,
        streamUrl: streamUrl.trim(),
        createdAt: now,
        updatedAt: now,
      });
      return this.writePlaylists([...this.playlists, playlist]);
    });
  }

  renamePlaylist(id: string, name: string, streamUrl: string): Promise<void> {
    const trimmedName = name.trim();
    if (trimmedName === '') return Promise.resolve();
    return this.serialised(() => {
      const changes = { name: trimmedName, streamUrl: streamUrl.trim(), updatedAt: this.now() };
      return this.writePlaylists(
        this.playlists.map((playlist) => (playlist.id === id ? playlist.copyWith(changes) : playlist)),
      );
    });
  }

  deletePlaylist(id: string): Promise<void> {
    return this.serialised(() =>
      this.writePlaylists(this.playlists.filter((playlist) => playlist.id !== id)),
    );
  }

  setLowQualityEnabled(value: boolean): Promise<void> {
    return this.serialised(async () => {
      const settings = this.settings.copyWith({ lowQualityEnabled: value });
      await this.store.setString(settingsKey, JSON.stringify(settings.toJson()));
      this.update({ settings });
    });
  }

  private toggleFavorite(favorite: LocalFavorite): Promise<void> {
    return this.serialised(() =>
      this.writeFavorites(
        this.isFavorite(favorite.id)
          ? this.favorites.filter((existing) => existing.id !== favorite.id)
          : [...this.favorites, favorite],
      ),
    );
  }

  private async writeFavorites(favorites: readonly LocalFavorite[]): Promise<void> {
    await this.store.setString(favoritesKey, JSON.stringify(favorites.map((favorite) => favorite.toJson())));
    this.update({ favorites: Object.freeze([...favorites]) });
  }

  private async writePlaylists(playlists: readonly LocalPlaylist[]): Promise<void> {
    await this.store.setString(playlistsKey, JSON.stringify(playlists.map((playlist) => playlist.toJson())));
    this.update({ playlists: Object.freeze([...playlists]) });
  }

  private now(): UtcDateTime {
    return UtcDateTime.fromEpochMilliseconds(this.clock.now());
  }

  /** Runs `task` after everything queued before it; its failure reaches only its own caller. */
  private serialised(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
