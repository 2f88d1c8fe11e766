// The user's favourites, playlists and settings: held in memory, loaded once from the local store,
// each list written back whole after every change. The in-memory value changes only once its write
// has completed, so a failed write leaves the app as it was; a key that could not be read is not
// written at all (see StoredDocument).
import type { Channel } from '../catalog/channel';
import { isJsonMap, type JsonMap } from '../catalog/json-readers';
import type { LiveEvent } from '../catalog/live-event';
import type { Clock } from '../platform/clock';
import { Controller } from '../ui/controller';
import { LocalFavorite } from './local-favorite';
import { LocalPlaylist } from './local-playlist';
import { LocalSettings } from './local-settings';
import { LocalIds } from './local-ids';
import type { PlatformLocalStore } from './platform-local-store';
import { StoredDocument, type DocumentChange } from './stored-document';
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
  store: Pick<PlatformLocalStore, 'readString' | 'setString'>;
  clock: Clock;
  /** Tells the user that changes stay on this screen only; once per document. */
  onUnsaved?: (message: string) => void;
}

// One shared empty list, so reading "nothing stored" leaves the value as it was.
const noItems: readonly never[] = Object.freeze([]);

function decodeList<T>(text: string | null, read: (json: JsonMap) => T): readonly T[] {
  if (text === null || text.trim() === '') return noItems;
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? Object.freeze(decoded.filter(isJsonMap).map(read)) : noItems;
  } catch {
    // One unreadable element discards the whole list; the next write replaces it.
    return noItems;
  }
}

function encodeList<T extends { toJson(): unknown }>(list: readonly T[]): string {
  return JSON.stringify(list.map((item) => item.toJson()));
}

const defaultSettings = new LocalSettings();

function decodeSettings(text: string | null): LocalSettings {
  if (text === null || text.trim() === '') return defaultSettings;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? LocalSettings.fromJson(decoded) : defaultSettings;
  } catch {
    return defaultSettings;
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
  private readonly clock: Clock;
  private readonly favoritesDocument: StoredDocument<readonly LocalFavorite[]>;
  private readonly playlistsDocument: StoredDocument<readonly LocalPlaylist[]>;
  private readonly settingsDocument: StoredDocument<LocalSettings>;
  // Loading and every mutation run one after another, each from the value the previous one left,
  // so changes started close together are all kept and none is computed from unloaded state.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: LocalAppStateOptions) {
    super({ favorites: noItems, playlists: noItems, settings: defaultSettings });
    this.clock = options.clock;
    const shared = { store: options.store, onUnsaved: options.onUnsaved ?? (() => {}) };
    this.favoritesDocument = new StoredDocument({
      ...shared,
      key: favoritesKey,
      decode: (text) => decodeList(text, LocalFavorite.fromJson),
      encode: encodeList,
      unsavedMessage: 'Favourites could not be saved',
    });
    this.playlistsDocument = new StoredDocument({
      ...shared,
      key: playlistsKey,
      decode: (text) => decodeList(text, LocalPlaylist.fromJson),
      encode: encodeList,
      unsavedMessage: 'Playlists could not be saved',
    });
    this.settingsDocument = new StoredDocument({
      ...shared,
      key: settingsKey,
      decode: decodeSettings,
      encode: (settings) => JSON.stringify(settings.toJson()),
      unsavedMessage: 'Settings could not be saved',
    });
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

  /** Also when the event has gone live or ended since it was favourited. */
  isEventFavorite(event: LiveEvent): boolean {
    return this.favorites.some((favorite) => LocalIds.matchesEvent(favorite.id, event));
  }

  load(): Promise<void> {
    return this.serialised(async () => {
      await this.favoritesDocument.load();
      await this.playlistsDocument.load();
      await this.settingsDocument.load();
      this.publish();
    });
  }

  toggleChannelFavorite(channel: Channel): Promise<void> {
    const favorite = LocalFavorite.fromChannel(channel);
    return this.toggleFavorite(favorite, (stored) => stored.id === favorite.id);
  }

  toggleEventFavorite(event: LiveEvent): Promise<void> {
    return this.toggleFavorite(LocalFavorite.fromEvent(event), (stored) =>
      LocalIds.matchesEvent(stored.id, event),
    );
  }

  removeFavorite(id: string): Promise<void> {
    return this.mutate(
      this.favoritesDocument,
      () => (favorites) => favorites.filter((favorite) => favorite.id !== id),
    );
  }

  createPlaylist(name: string, streamUrl: string): Promise<void> {
    const trimmedName = name.trim();
    if (trimmedName === '') return Promise.resolve();
    return this.mutate(this.playlistsDocument, () => {
      const now = this.now();
      return (playlists) => [
        ...playlists,
        new LocalPlaylist({
          id: nextPlaylistId(playlists, now),
          name: trimmedName,
          streamUrl: streamUrl.trim(),
          createdAt: now,
          updatedAt: now,
        }),
      ];
    });
  }

  renamePlaylist(id: string, name: string, streamUrl: string): Promise<void> {
    const trimmedName = name.trim();
    if (trimmedName === '') return Promise.resolve();
    return this.mutate(this.playlistsDocument, () => {
      const changes = { name: trimmedName, streamUrl: streamUrl.trim(), updatedAt: this.now() };
      return (playlists) =>
        playlists.map((playlist) => (playlist.id === id ? playlist.copyWith(changes) : playlist));
    });
  }

  deletePlaylist(id: string): Promise<void> {
    return this.mutate(
      this.playlistsDocument,
      () => (playlists) => playlists.filter((playlist) => playlist.id !== id),
    );
  }

  setLowQualityEnabled(value: boolean): Promise<void> {
    return this.mutate(
      this.settingsDocument,
      () => (settings) => settings.copyWith({ lowQualityEnabled: value }),
    );
  }

  /**
   * Whether to add or remove is decided on the list the user sees; the change itself adds or
   * removes whatever it finds, so it also holds when applied to a list read later.
   */
  private toggleFavorite(
    favorite: LocalFavorite,
    matches: (stored: LocalFavorite) => boolean,
  ): Promise<void> {
    return this.mutate(this.favoritesDocument, (shown) =>
      shown.some(matches)
        ? (favorites) => favorites.filter((stored) => !matches(stored))
        : (favorites) => (favorites.some(matches) ? favorites : [...favorites, favorite]),
    );
  }

  /** Queues a change: `decide` sees the value on screen and answers the change to store. */
  private mutate<T>(document: StoredDocument<T>, decide: (shown: T) => DocumentChange<T>): Promise<void> {
    return this.serialised(async () => {
      const before = document.value;
      try {
        await document.change(decide(before));
      } finally {
        if (document.value !== before) this.publish();
      }
    });
  }

  private publish(): void {
    this.update({
      favorites: Object.freeze(this.favoritesDocument.value),
      playlists: Object.freeze(this.playlistsDocument.value),
      settings: this.settingsDocument.value,
    });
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
