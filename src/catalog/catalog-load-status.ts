// Where the catalog load stands, as the tabs show it when they have nothing else to show: placeholders
// while it runs, and a plain-words reason with a retry when it failed.
import { HttpClientError, HttpStatusError, HttpTimeoutError } from '../platform/http-errors';

/** Why a catalog load failed, in the terms a user is told. */
export type CatalogFailureReason = 'offline' | 'unreachable' | 'timeout' | 'server' | 'unknown';

/** The list documents a tab is drawn from. */
export type CoreCatalogEndpoint = 'events' | 'sports' | 'categories';

export const coreCatalogEndpoints: readonly CoreCatalogEndpoint[] = ['events', 'sports', 'categories'];

export type CatalogLoadStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | {
      readonly kind: 'failed';
      readonly reason: CatalogFailureReason;
      /** The HTTP status of a server error. */
      readonly status?: number | undefined;
      /** The list documents that did not come. */
      readonly endpoints: readonly CoreCatalogEndpoint[];
    };

export type CatalogFailure = Extract<CatalogLoadStatus, { kind: 'failed' }>;

export const catalogLoading: CatalogLoadStatus = { kind: 'loading' };
export const catalogLoaded: CatalogLoadStatus = { kind: 'loaded' };

/** The failed status for the error a load ended with; `online` is the device's report at that moment. */
export function catalogLoadFailed(
  error: unknown,
  online: boolean,
  endpoints: readonly CoreCatalogEndpoint[] = coreCatalogEndpoints,
): CatalogFailure {
  const failed = (reason: CatalogFailureReason, status?: number): CatalogFailure => ({
    kind: 'failed',
    reason,
    status,
    endpoints,
  });
  if (!online) return failed('offline');
  if (error instanceof HttpTimeoutError) return failed('timeout');
  if (error instanceof HttpStatusError) return failed('server', error.status);
  // Every other failure of the HTTP client is one where no answer came at all.
  if (error instanceof HttpClientError) return failed('unreachable');
  return failed('unknown');
}

/**
 * What a tab drawn from one list document shows: its content when it has any (the empty texts
 * included, once the load is over), placeholders while the load runs, the failure when its document
 * did not come.
 */
export function tabLoadView(
  status: CatalogLoadStatus,
  endpoint: CoreCatalogEndpoint,
  hasContent: boolean,
): 'content' | 'placeholders' | CatalogFailure {
  if (hasContent || status.kind === 'loaded') return 'content';
  if (status.kind === 'loading') return 'placeholders';
  return status.endpoints.includes(endpoint) ? status : 'content';
}
