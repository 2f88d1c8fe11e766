// The catalog on screen and the documents behind it: the cached copy first, then the network, then
// ETag polling. A catalog without data never replaces one on screen.
import type { ApiCatalogCache } from '../catalog/api-catalog-cache';
import type { PlaybackReportBody } from '../catalog/api-catalog-client';
import { ApiCatalogPayload, type ApiCatalogPayloadProps } from '../catalog/api-catalog-payload';
import { ApiCatalogSnapshot } from '../catalog/api-catalog-snapshot';
import type { CatalogMapper } from '../catalog/catalog-mapper';
import type { CategoryChannel } from '../catalog/category-channel';
import type { Channel } from '../catalog/channel';
import {
  catalogLoaded,
  catalogLoadFailed,
  catalogLoading,
  coreCatalogEndpoints,
  type CatalogLoadStatus,
} from '../catalog/catalog-load-status';
import { CatalogSync, type EventsPoller } from '../catalog/catalog-sync';
import type { SportsBrand } from '../catalog/sports-brand';
import type { AppAnalytics } from '../engagement/app-analytics';
import type { AppLifecycle } from '../platform/app-lifecycle';
import { errorText, type DebugLog } from '../platform/debug-log';
import type { Timers } from '../platform/timers';

export interface CatalogFetchResult {
  readonly payload: ApiCatalogPayload;
  readonly failedEndpoints: readonly string[];
  readonly eventsEtag?: string | undefined;
  readonly hasCoreFailures: boolean;
  /** The error each failed endpoint ended with. */
  readonly failures?: ReadonlyMap<string, unknown>;
}

export interface CatalogSource extends EventsPoller {
  fetchSnapshotPayload(
    previous: ApiCatalogPayload | undefined,
    onPriorityEvents: (payload: ApiCatalogPayload) => void,
  ): Promise<CatalogFetchResult>;
}

/** The catalog client operations the shell uses beyond loading and polling. */
export interface ShellCatalogClient extends CatalogSource {
  fetchEventSourcesChannel(
    logoUrl: string | undefined,
    sport: string | undefined,
    eventId: string,
    channelName: string,
  ): Promise<Channel | undefined>;
  fetchCategoryRecommendations(category: CategoryChannel): Promise<readonly SportsBrand[]>;
  reportPlayback(report: PlaybackReportBody): Promise<void>;
}

/** A network load started before the shell (`first-catalog-load.ts`), for its first load to take over. */
export interface StartedCatalogLoad {
  /** The whole load, as the catalog client answers it. */
  readonly result: Promise<CatalogFetchResult>;
  /**
   * The events document mapped, once it has answered; undefined when the load ended without
   * handing it over. Rejects with the mapping's error.
   */
  readonly earlyEvents: Promise<ApiCatalogSnapshot | undefined>;
  /** The early events when they were mapped before the load was taken. */
  readonly mappedEvents: ApiCatalogSnapshot | undefined;
}

export interface ShellCatalogOptions {
  client: CatalogSource;
  cache: Pick<ApiCatalogCache, 'read' | 'write'>;
  mapper: Pick<CatalogMapper, 'map'>;
  analytics: AppAnalytics;
  log: DebugLog;
  timers: Timers;
  lifecycle: AppLifecycle;
  /** Whether the shell is still on screen; every asynchronous step checks it. */
  isShown: () => boolean;
  /** Puts a catalog on screen. */
  show: (catalog: ApiCatalogSnapshot) => void;
  current: () => ApiCatalogSnapshot | undefined;
  /** Called when a catalog has been put on screen from the cache or the network. */
  onCatalogDelivered: () => void;
  /** Whether the device reports a network connection; a failure while offline is told as such. */
  isOnline: () => boolean;
  /** Told whenever the load status changes. */
  onLoadStatus: (status: CatalogLoadStatus) => void;
  /** Runs after every network load, once the catalog is on screen (the prompts). */
  afterNetworkLoad?: (catalog: ApiCatalogSnapshot, result: CatalogFetchResult) => void;
  /** The first network load, started before the shell; the first load that is no refresh takes it. */
  firstLoad?: StartedCatalogLoad | undefined;
}

export function snapshotHasData(snapshot: ApiCatalogSnapshot): boolean {
  return (
    snapshot.events.length > 0 ||
    snapshot.channels.length > 0 ||
    snapshot.sportsBrands.length > 0 ||
    snapshot.categories.length > 0
  );
}

const emptyCatalog = new ApiCatalogSnapshot({});

const documentOfEndpoint: Readonly<Record<string, keyof ApiCatalogPayloadProps>> = {
  events: 'eventsJson',
  sports: 'sportsJson',
  categories: 'categoriesJson',
  config: 'configJson',
  advertisement: 'advertisementJson',
};

/** The documents of the endpoints that answered. */
function answeredDocuments(result: CatalogFetchResult): Partial<ApiCatalogPayloadProps> {
  const documents: Partial<ApiCatalogPayloadProps> = {};
  for (const [endpoint, document] of Object.entries(documentOfEndpoint)) {
    if (!result.failedEndpoints.includes(endpoint)) documents[document] = result.payload[document];
  }
  return documents;
}

export class ShellCatalog {
  private payload: ApiCatalogPayload | undefined;
  // The newest document of each endpoint the network has given. The cache read may finish after a
  // network load; its older documents then only fill the endpoints the network has not answered.
  private networkDocuments: Partial<ApiCatalogPayloadProps> = {};
  private eventsEtag: string | undefined;
  private sync: CatalogSync | undefined;
  private networkTried = false;
  private status: CatalogLoadStatus = catalogLoading;
  // Counts the network catalogs put on screen, so early events mapped after one are not shown.
  private networkShows = 0;
  private firstLoad: StartedCatalogLoad | undefined;

  constructor(private readonly options: ShellCatalogOptions) {
    this.firstLoad = options.firstLoad;
  }

  get catalogPayload(): ApiCatalogPayload | undefined {
    return this.payload;
  }

  /**
   * Loading until the first network load ends, and again while a load retries a failed one; then
   * loaded, or failed with the reason of the first core endpoint that failed.
   */
  get loadStatus(): CatalogLoadStatus {
    return this.status;
  }

  /** Whether a network load has answered or failed; until then the catalog on screen may be stale. */
  get networkLoadTried(): boolean {
    return this.networkTried;
  }

  async loadCachedApiCatalog(): Promise<void> {
    const { cache, isShown, current, show, log, onCatalogDelivered } = this.options;
    try {
      const cached = await cache.read();
      if (!cached || !isShown()) return;
      const payload = cached.copyWith(this.networkDocuments);
      this.payload = payload;
      // An empty floor shown after a failed network load must not hide the cached catalog.
      const showable = () => {
        const shown = current();
        return shown === undefined || !snapshotHasData(shown);
      };
      if (!showable()) return;
      const catalog = await this.mapPayload(payload);
      if (isShown() && showable()) {
        show(catalog);
        onCatalogDelivered();
      }
    } catch (error) {
      log(`Strova catalog cache load failed: ${errorText(error)}`);
    }
  }

  async loadApiCatalog(refresh: boolean): Promise<boolean> {
    const { isShown, current, show, log, analytics, onCatalogDelivered, afterNetworkLoad } = this.options;
    // A refresh of a loaded catalog keeps its screens as they are; a retry after a failure shows
    // the placeholders again.
    if (this.status.kind === 'failed') this.setStatus(catalogLoading);
    try {
      const result = await this.fetchSnapshotPayload(refresh);
      this.networkTried = true;
      const catalog = await this.mapPayload(result.payload);
      const success = !result.hasCoreFailures;
      if (!isShown()) return success;
      this.setStatus(success ? catalogLoaded : this.failedStatus(result));
      const etag = result.eventsEtag?.trim();
      if (etag) this.eventsEtag = etag;
      const answered = answeredDocuments(result);
      this.networkDocuments = { ...this.networkDocuments, ...answered };
      if (snapshotHasData(catalog) || current() === undefined) {
        this.networkShows++;
        show(catalog);
      }
      // Failed endpoints keep the newest document there is, which may be the cached one read
      // during this load; only a load without core failures is cached.
      this.payload = (this.payload ?? result.payload).copyWith(answered);
      if (success) this.writeCache(this.payload);
      if (result.failedEndpoints.length > 0) {
        log(`Strova catalog loaded with fallback for: ${result.failedEndpoints.join(', ')}`);
      }
      void analytics.trackCatalogLoaded({
        success,
        refresh,
        ...catalogCounts(catalog),
        failedEndpoints: result.failedEndpoints,
      });
      onCatalogDelivered();
      afterNetworkLoad?.(catalog, result);
      return success;
    } catch (error) {
      this.networkTried = true;
      log(`Strova catalog load failed: ${errorText(error)}`);
      if (isShown()) this.setStatus(catalogLoadFailed(error, this.options.isOnline()));
      if (isShown() && current() === undefined) show(emptyCatalog);
      void analytics.trackCatalogLoaded({
        success: false,
        refresh,
        ...catalogCounts(current()),
        failedEndpoints: [],
      });
      return false;
    }
  }

  private fetchSnapshotPayload(refresh: boolean): Promise<CatalogFetchResult> {
    const firstLoad = refresh ? undefined : this.firstLoad;
    if (!firstLoad)
      return this.options.client.fetchSnapshotPayload(
        this.payload,
        (payload) => void this.showPriorityEventsPayload(payload),
      );
    this.firstLoad = undefined;
    void this.showPriorityEvents(firstLoad.earlyEvents);
    return firstLoad.result;
  }

  showPriorityEventsPayload(payload: ApiCatalogPayload): Promise<void> {
    if (!this.options.isShown()) return Promise.resolve();
    return this.showPriorityEvents(this.mapPayload(payload));
  }

  private async showPriorityEvents(mapping: Promise<ApiCatalogSnapshot | undefined>): Promise<void> {
    const { isShown, current, show, log } = this.options;
    if (!isShown()) return;
    const shows = this.networkShows;
    try {
      const early = await mapping;
      if (!early || !isShown() || this.networkShows !== shows) return;
      // Early events the shell was created with are on screen already.
      if (early.events.length > 0 && current() !== early) show(this.withPriorityEvents(early));
    } catch (error) {
      log(`Strova catalog load failed: ${errorText(error)}`);
    }
  }

  /** The new events with everything else of the catalog on screen. */
  withPriorityEvents(early: ApiCatalogSnapshot): ApiCatalogSnapshot {
    const shown = this.options.current();
    if (!shown) return early;
    return shown.copyWith({
      events: early.events,
      config: shown.config ?? early.config,
      advertisement: shown.advertisement ?? early.advertisement,
    });
  }

  startCatalogSyncIfNeeded(): void {
    if (this.sync || !this.options.isShown()) return;
    const { client, log, timers, lifecycle } = this.options;
    this.sync = new CatalogSync({
      client,
      onEvents: (eventsJson, etag) => this.applyPolledEvents(eventsJson, etag),
      lifecycle,
      timers,
      log,
      intervalMs: 15_000,
    });
    const etag = this.eventsEtag?.trim() || undefined;
    this.sync.start(etag, etag === undefined);
  }

  async applyPolledEvents(eventsJson: string, etag: string | undefined): Promise<void> {
    const { isShown, current, show } = this.options;
    if (!isShown()) return;
    const trimmed = etag?.trim();
    if (trimmed) this.eventsEtag = trimmed;
    const payload = (this.payload ?? ApiCatalogPayload.base).copyWith({ eventsJson });
    const catalog = await this.mapPayload(payload);
    if (!isShown()) return;
    if (snapshotHasData(catalog) || current() === undefined) {
      this.networkShows++;
      show(catalog);
      this.payload = payload;
      this.networkDocuments = { ...this.networkDocuments, eventsJson };
      this.writeCache(payload);
    }
  }

  private failedStatus(result: CatalogFetchResult): CatalogLoadStatus {
    const failed = coreCatalogEndpoints.filter((name) => result.failedEndpoints.includes(name));
    const first = failed[0];
    return catalogLoadFailed(first && result.failures?.get(first), this.options.isOnline(), failed);
  }

  private setStatus(status: CatalogLoadStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.options.onLoadStatus(status);
  }

  private mapPayload(payload: ApiCatalogPayload): Promise<ApiCatalogSnapshot> {
    return this.options.mapper.map(payload);
  }

  dispose(): void {
    this.sync?.stop();
    this.sync = undefined;
  }

  private writeCache(payload: ApiCatalogPayload): void {
    this.options.cache.write(payload).catch((error: unknown) => {
      this.options.log(`Strova catalog cache write failed: ${errorText(error)}`);
    });
  }
}

function catalogCounts(catalog: ApiCatalogSnapshot | undefined) {
  return {
    eventCount: catalog?.events.length ?? 0,
    channelCount: catalog?.channels.length ?? 0,
    sportsCount: catalog?.sportsBrands.length ?? 0,
    categoryCount: catalog?.categories.length ?? 0,
  };
}
