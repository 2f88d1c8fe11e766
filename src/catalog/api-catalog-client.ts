// The app's only client of the catalog endpoints. It hands back the documents as raw text; turning
// them into records is the mapping's job. Every request to the API host goes through one retry
// loop, with a one-time switch to the fallback transport when a TLS handshake fails.
import { errorText, type DebugLog } from '../platform/debug-log';
import { isTlsHandshakeError } from '../platform/http-errors';
import type { HttpTransport } from '../platform/http-transport';
import { apiHostOf } from '../platform/spki-pinning';
import { delay, type Timers } from '../platform/timers';
import { ApiCatalogPayload, emptyListDocument } from './api-catalog-payload';
import type { CatalogMappingOptions } from './api-catalog-mapping';
import type { ApiCatalogSnapshot } from './api-catalog-snapshot';
import { catalogEndpointUrl, eventsPath } from './catalog-endpoint-url';
import type { CategoryChannel } from './category-channel';
import type { Channel } from './channel';
import { channelFromSortedApiChannels } from './channel-mapping';
import { endpointData, objectList, objectMapOrEmpty } from './json-readers';
import type { SportsBrand } from './sports-brand';

export type GetTransport = (url: URL) => Promise<string>;
export type PostTransport = (url: URL, jsonBody: unknown) => Promise<string>;

export type CatalogEndpointName = 'events' | 'sports' | 'categories' | 'config' | 'advertisement';

/** The outcome of one endpoint fetch. */
export interface EndpointJson {
  readonly json: string | undefined;
  readonly failed: boolean;
  readonly etag: string | undefined;
  /** What the last attempt of a failed fetch ended with. */
  readonly error?: unknown;
}

export interface EventsPollResult {
  readonly notModified: boolean;
  readonly etag: string | undefined;
  readonly eventsJson: string | undefined;
}

export class ApiCatalogFetchResult {
  constructor(
    readonly payload: ApiCatalogPayload,
    /** In the order events, sports, categories, config, advertisement. */
    readonly failedEndpoints: readonly CatalogEndpointName[],
    readonly eventsEtag: string | undefined,
    /** The error each failed endpoint ended with, so the app can tell the user why. */
    readonly failures: ReadonlyMap<CatalogEndpointName, unknown> = new Map(),
  ) {}

  /** Config and advertisement are optional; only the three list documents count. */
  get hasCoreFailures(): boolean {
    return this.failedEndpoints.some(
      (name) => name === 'events' || name === 'sports' || name === 'categories',
    );
  }

  /** Throws when a list document is not JSON. */
  snapshot(options: CatalogMappingOptions): ApiCatalogSnapshot {
    return this.payload.snapshot(options);
  }
}

/** A playback report in the form it is sent for this app. */
export interface PlaybackReportBody {
  toJson(packageName: string): Readonly<Record<string, unknown>>;
}

export interface ApiCatalogClientOptions {
  /** Every endpoint path is appended to it. */
  baseUrl: string;
  /** Sent as "packageName" in POST bodies. */
  packageName: string;
  /** The app's one HTTP client, behind the default transports and the ETag requests. */
  http: HttpTransport;
  get?: GetTransport;
  post?: PostTransport;
  ioGet?: GetTransport;
  ioPost?: PostTransport;
  maxAttempts?: number;
  retryDelayMs?: number;
  timers: Timers;
  /** Nothing is logged without one. */
  log?: DebugLog;
}

interface CatalogEndpoint {
  readonly name: CatalogEndpointName;
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly captureEtag: boolean;
  readonly optional: boolean;
  readonly fallbackFrom: (previous: ApiCatalogPayload) => string | undefined;
}

const catalogEndpoints: readonly CatalogEndpoint[] = [
  {
    name: 'events',
    path: eventsPath,
    method: 'GET',
    captureEtag: true,
    optional: false,
    fallbackFrom: (p) => p.eventsJson,
  },
  {
    name: 'sports',
    path: '/v1/sports',
    method: 'GET',
    captureEtag: false,
    optional: false,
    fallbackFrom: (p) => p.sportsJson,
  },
  {
    name: 'categories',
    path: '/v1/categories',
    method: 'GET',
    captureEtag: false,
    optional: false,
    fallbackFrom: (p) => p.categoriesJson,
  },
  {
    name: 'config',
    path: '/v1/config',
    method: 'POST',
    captureEtag: false,
    optional: true,
    fallbackFrom: (p) => p.configJson,
  },
  // An old advertisement is never shown again.
  {
    name: 'advertisement',
    path: '/v1/advertisement',
    method: 'POST',
    captureEtag: false,
    optional: true,
    fallbackFrom: () => undefined,
  },
];

interface TextWithEtag {
  readonly text: string;
  readonly etag: string | undefined;
}

function etagOf(headers: Headers): string | undefined {
  const etag = headers.get('etag')?.trim();
  return etag ? etag : undefined;
}

const isPollAnswer = (status: number) => (status >= 200 && status <= 299) || status === 304;

function logged(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export class ApiCatalogClient {
  readonly baseUrl: string;
  readonly packageName: string;
  readonly maxAttempts: number;
  readonly retryDelayMs: number;
  private readonly http: HttpTransport;
  private readonly get: GetTransport;
  private readonly post: PostTransport;
  private readonly ioGet: GetTransport;
  private readonly ioPost: PostTransport;
  /** ETag capture and conditional polls need the HTTP client itself, not a substituted GET. */
  private readonly getIsDefault: boolean;
  private readonly apiHost: string;
  private readonly timers: Timers;
  private readonly log: DebugLog | undefined;

  constructor(options: ApiCatalogClientOptions) {
    this.baseUrl = options.baseUrl;
    this.packageName = options.packageName;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.retryDelayMs = options.retryDelayMs ?? 500;
    this.http = options.http;
    const defaultGet: GetTransport = async (url) => (await this.http.send({ method: 'GET', url })).body;
    const defaultPost: PostTransport = async (url, jsonBody) =>
      (await this.http.send({ method: 'POST', url, jsonBody })).body;
    this.get = options.get ?? defaultGet;
    this.post = options.post ?? defaultPost;
    this.ioGet = options.ioGet ?? defaultGet;
    this.ioPost = options.ioPost ?? defaultPost;
    this.getIsDefault = options.get === undefined;
    this.apiHost = apiHostOf(options.baseUrl);
    this.timers = options.timers;
    this.log = options.log;
  }

  /**
   * The five catalog documents, fetched together. The events document goes to `onPriorityEvents`
   * as soon as it is in, before anything else is awaited. Never fails: a failed endpoint falls back
   * to the previous document (advertisement excepted), or to nothing when optional, or to the
   * empty list document.
   */
  async fetchSnapshotPayload(
    previous: ApiCatalogPayload | undefined,
    onPriorityEvents?: (payload: ApiCatalogPayload) => void,
  ): Promise<ApiCatalogFetchResult> {
    const [events, sports, categories, config, advertisement] = catalogEndpoints.map((endpoint) =>
      this.fetchEndpointJson(endpoint, previous && endpoint.fallbackFrom(previous)),
    ) as [
      Promise<EndpointJson>,
      Promise<EndpointJson>,
      Promise<EndpointJson>,
      Promise<EndpointJson>,
      Promise<EndpointJson>,
    ];

    const eventsJson = await events;
    onPriorityEvents?.(
      new ApiCatalogPayload({
        eventsJson: eventsJson.json ?? emptyListDocument,
        sportsJson: previous?.sportsJson ?? emptyListDocument,
        categoriesJson: previous?.categoriesJson ?? emptyListDocument,
        configJson: previous?.configJson,
      }),
    );
    const results = [eventsJson, await sports, await categories, await config, await advertisement] as const;

    const payload = new ApiCatalogPayload({
      eventsJson: results[0].json ?? emptyListDocument,
      sportsJson: results[1].json ?? emptyListDocument,
      categoriesJson: results[2].json ?? emptyListDocument,
      configJson: results[3].json,
      advertisementJson: results[4].json,
    });
    const failed = catalogEndpoints.filter((_, i) => results[i]?.failed).map((endpoint) => endpoint.name);
    const failures = new Map(
      catalogEndpoints.flatMap((endpoint, i) =>
        results[i]?.failed ? [[endpoint.name, results[i].error] as const] : [],
      ),
    );
    return new ApiCatalogFetchResult(payload, failed, eventsJson.etag, failures);
  }

  /** One conditional request, no retries; failures are logged and raised. */
  async pollEvents(etag: string | undefined): Promise<EventsPollResult> {
    try {
      const url = this.endpointUrl(eventsPath);
      if (!this.getIsDefault) {
        return { notModified: false, etag: undefined, eventsJson: await this.getWithRetry(url, 'events') };
      }
      const sent = etag?.trim() || undefined;
      const response = await this.http.send({
        method: 'GET',
        url,
        headers: sent ? { 'if-none-match': sent } : {},
        acceptStatus: isPollAnswer,
      });
      if (response.status === 304)
        return { notModified: true, etag: etagOf(response.headers) ?? sent, eventsJson: undefined };
      return { notModified: false, etag: etagOf(response.headers), eventsJson: response.body };
    } catch (error) {
      this.log?.(`Strova API events poll failed: ${errorText(error)}`);
      throw error;
    }
  }

  /** The event's channel from its separately served sources; undefined when it has none. */
  async fetchEventSourcesChannel(
    logoUrl: string | undefined,
    sport: string | undefined,
    eventId: string,
    channelName: string,
  ): Promise<Channel | undefined> {
    const url = this.endpointUrl(`/v1/events/${encodeURIComponent(eventId)}/sources`);
    const text = await this.getWithRetry(url, `events/${eventId}/sources`);
    const channels = objectList(objectMapOrEmpty(endpointData(JSON.parse(text)))['channels']);
    return channels.length === 0
      ? undefined
      : channelFromSortedApiChannels(channels, logoUrl, sport, channelName);
  }

  /** The category's own tiles, or those of its remote channel list (one request, no retries). */
  async fetchCategoryRecommendations(category: CategoryChannel): Promise<readonly SportsBrand[]> {
    const sourceUrl = category.sourceUrl;
    if (sourceUrl === undefined || sourceUrl.trim() === '') return category.brands;
    const url = this.resolveSourceUri(sourceUrl);
    const response = await this.http.send({ method: 'GET', url });
    // The list readers (M3U, legacy, loose JSON) come with the first category opened, not the page;
    // a failed download fails this load like a failed request.
    const { categoryRecommendationsFromSource } = await import('./category-recommendations');
    return categoryRecommendationsFromSource(response.body, category, url.href);
  }

  /** Fire-and-forget: a report that cannot be sent is logged and dropped. */
  async reportPlayback(report: PlaybackReportBody): Promise<void> {
    try {
      const url = this.endpointUrl('/v1/playback/report');
      const body = report.toJson(this.packageName);
      this.log?.(
        `Strova playback/report send result=${logged(body['result'])} sourceId=${logged(body['sourceId'])}` +
          ` reason=${logged(body['reason'])} avgSpeedKBps=${logged(body['avgSpeedKBps'])}` +
          ` attemptId=${logged(body['attemptId'])}`,
      );
      const send = () => this.ioPost(url, body);
      const answer = await this.requestWithRetry('playback/report', send, send, url);
      this.log?.(`Strova playback/report ok: ${answer}`);
    } catch (error) {
      this.log?.(`Strova API playback/report failed: ${errorText(error)}`);
    }
  }

  /** An absolute address is used as it is; anything else is a path on the API host. */
  resolveSourceUri(text: string): URL {
    const trimmed = text.trim();
    if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return new URL(trimmed);
    return new URL(trimmed.startsWith('/') ? trimmed : `/${trimmed}`, this.baseUrl);
  }

  private endpointUrl(path: string): URL {
    return catalogEndpointUrl(this.baseUrl, path);
  }

  private async fetchEndpointJson(
    endpoint: CatalogEndpoint,
    fallbackJson: string | undefined,
  ): Promise<EndpointJson> {
    const label = endpoint.name;
    try {
      const url = this.endpointUrl(endpoint.path);
      if (endpoint.method === 'POST')
        return { json: await this.postWithRetry(url, label), failed: false, etag: undefined };
      if (endpoint.captureEtag && this.getIsDefault) {
        const { text, etag } = await this.requestWithRetry<TextWithEtag>(
          label,
          async () => ({ text: await this.ioGet(url), etag: undefined }),
          async () => {
            const response = await this.http.send({ method: 'GET', url });
            return { text: response.body, etag: etagOf(response.headers) };
          },
          url,
        );
        return { json: text, failed: false, etag };
      }
      return { json: await this.getWithRetry(url, label), failed: false, etag: undefined };
    } catch (error) {
      this.log?.(`Strova API ${label} failed: ${errorText(error)}`);
      if (fallbackJson !== undefined && fallbackJson.trim() !== '')
        return { json: fallbackJson, failed: true, etag: undefined, error };
      return { json: endpoint.optional ? undefined : emptyListDocument, failed: true, etag: undefined, error };
    }
  }

  private getWithRetry(url: URL, label: string): Promise<string> {
    return this.requestWithRetry(
      label,
      () => this.ioGet(url),
      () => this.get(url),
      url,
    );
  }

  private postWithRetry(url: URL, label: string): Promise<string> {
    const body = { packageName: this.packageName };
    return this.requestWithRetry(
      label,
      () => this.ioPost(url, body),
      () => this.post(url, body),
      url,
    );
  }

  private async requestWithRetry<T>(
    label: string,
    fallback: () => Promise<T>,
    primary: () => Promise<T>,
    url: URL,
  ): Promise<T> {
    let fellBack = false;
    let lastError: unknown;
    for (let attempt = 1; attempt <= this.maxAttempts; attempt++) {
      try {
        return await primary();
      } catch (error) {
        lastError = error;
        if (!fellBack && this.usesApiCertificateControlsForUri(url) && isTlsHandshakeError(error)) {
          this.log?.(
            `Strova API ${label} HTTP/2 handshake failed, retrying on the fallback transport: ${errorText(error)}`,
          );
          try {
            return await fallback();
          } catch (fallbackError) {
            this.log?.(`Strova API ${label} fallback transport failed: ${errorText(fallbackError)}`);
            fellBack = true;
          }
        }
        this.log?.(`Strova API ${label} attempt ${attempt}/${this.maxAttempts} failed: ${errorText(error)}`);
        if (attempt < this.maxAttempts) await delay(this.timers, attempt * this.retryDelayMs);
      }
    }
    throw lastError;
  }

  private usesApiCertificateControlsForUri(url: URL): boolean {
    return url.protocol === 'https:' && url.hostname.toLowerCase() === this.apiHost;
  }
}
