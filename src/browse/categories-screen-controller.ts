// The categories tab's own state: which category is open, and the channel lists loaded from the
// categories' remote sources. A list is fetched once per source and kept, a failure is remembered,
// both for as long as the tab lives.
import type { CategoryChannel } from '../catalog/category-channel';
import type { Channel } from '../catalog/channel';
import type { SportsBrand } from '../catalog/sports-brand';
import type { AppAnalytics } from '../engagement/app-analytics';
import { Controller } from '../ui/controller';

/** Categories with the same source share one key, and so one loaded list. */
export function categoryCacheKey(category: CategoryChannel): string {
  if (!category.hasRemoteSource) return category.name;
  return `${category.sourceType ?? ''}:${(category.sourceUrl ?? '').trim()}`;
}

export type CategoryDetailBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'channels'; readonly items: readonly SportsBrand[] };

export interface CategoriesScreenSnapshot {
  readonly openCategory: CategoryChannel | undefined;
  readonly loadedLists: ReadonlyMap<string, readonly SportsBrand[]>;
  readonly failedKeys: ReadonlySet<string>;
}

/** Fetches and reads a category's remote channel list; the shell's operation, given at every render. */
export type LoadCategoryChannels = (category: CategoryChannel) => Promise<readonly SportsBrand[]>;

/** Opens the player on a channel; the related channels are the whole grid, in grid order. */
export type OpenChannelPlayer = (channel: Channel, relatedChannels: readonly Channel[]) => void;

export class CategoriesScreenController extends Controller<CategoriesScreenSnapshot> {
  private readonly pendingLoads = new Map<string, Promise<readonly SportsBrand[]>>();
  private detached = false;

  constructor(private readonly analytics: AppAnalytics) {
    super({ openCategory: undefined, loadedLists: new Map(), failedKeys: new Set() });
  }

  openChannel(category: CategoryChannel): void {
    this.update({ openCategory: category });
    void this.analytics.trackContentOpened('category_opened', 'category', 'categories', category.name);
    void this.analytics.trackScreen('category_detail');
  }

  closeChannel(): void {
    this.update({ openCategory: undefined });
    void this.analytics.trackScreen('categories');
  }

  /**
   * What the detail view of a category shows. A category with channels of its own never waits for
   * its source, even when another category with the same source failed.
   */
  detailBody(category: CategoryChannel): CategoryDetailBody {
    if (category.brands.length > 0) return { kind: 'channels', items: category.brands };
    const key = categoryCacheKey(category);
    const { loadedLists, failedKeys } = this.getSnapshot();
    if (failedKeys.has(key)) return { kind: 'failed' };
    const loaded = loadedLists.get(key);
    if (loaded) return { kind: 'channels', items: loaded };
    if (!category.hasRemoteSource) return { kind: 'channels', items: [] };
    return { kind: 'loading' };
  }

  /**
   * The channel list of a category with a remote source: the loaded list at once, the load already
   * running for its key, or a new load. Nothing for a failed key, which is not retried.
   */
  loadRecommendations(
    category: CategoryChannel,
    loadCategoryChannels: LoadCategoryChannels,
  ): Promise<readonly SportsBrand[]> | undefined {
    if (!category.hasRemoteSource) return undefined;
    const key = categoryCacheKey(category);
    const { loadedLists, failedKeys } = this.getSnapshot();
    const loaded = loadedLists.get(key);
    if (loaded) return Promise.resolve(loaded);
    if (failedKeys.has(key)) return undefined;
    const pending = this.pendingLoads.get(key);
    if (pending) return pending;

    // A loader that throws at once fails like one that rejects.
    const load = new Promise<readonly SportsBrand[]>((resolve) => resolve(loadCategoryChannels(category)));
    this.pendingLoads.set(key, load);
    load.then(
      (items) => {
        this.pendingLoads.delete(key);
        if (!this.detached) {
          const failed = new Set(this.getSnapshot().failedKeys);
          failed.delete(key);
          this.update({
            loadedLists: new Map(this.getSnapshot().loadedLists).set(key, items),
            failedKeys: failed,
          });
        }
        void this.analytics.logEvent('category_channels_loaded', {
          category_name: category.name,
          success: true,
          channel_count: items.length,
        });
      },
      () => {
        this.pendingLoads.delete(key);
        if (!this.detached) this.update({ failedKeys: new Set(this.getSnapshot().failedKeys).add(key) });
        void this.analytics.logEvent('category_channels_loaded', {
          category_name: category.name,
          success: false,
        });
      },
    );
    return load;
  }

  /** Opens the player on one channel of the grid, with the whole grid as its related channels. */
  openChannelPlayer(channel: Channel, items: readonly SportsBrand[], openPlayer: OpenChannelPlayer): void {
    void this.analytics.trackContentOpened('channel_opened', 'channel', 'category_detail', channel.name);
    openPlayer(
      channel,
      items.map((item) => item.channel),
    );
  }

  /**
   * Marks the tab as shown until the returned function is called; loads that finish afterwards
   * store nothing. A view attaches while mounted, and may attach again after a remount.
   */
  attach(): () => void {
    this.detached = false;
    return () => {
      this.detached = true;
    };
  }
}
