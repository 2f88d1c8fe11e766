import type { ApiAdvertisement } from './api-advertisement';
import type { ApiAppConfig } from './api-app-config';
import {
  catalogRecordsFromEndpointJson,
  type CatalogEndpointDocuments,
  type CatalogMappingOptions,
} from './api-catalog-mapping';
import type { CategoryChannel } from './category-channel';
import type { Channel } from './channel';
import type { LiveEvent } from './live-event';
import type { SportsBrand } from './sports-brand';

export interface ApiCatalogSnapshotProps {
  events?: readonly LiveEvent[];
  channels?: readonly Channel[];
  sportsBrands?: readonly SportsBrand[];
  categories?: readonly CategoryChannel[];
  config?: ApiAppConfig | undefined;
  advertisement?: ApiAdvertisement | undefined;
}

/** One complete catalog. It is replaced as a whole, never changed in place. */
export class ApiCatalogSnapshot {
  /** In backend order. */
  readonly events: readonly LiveEvent[];
  /** The channels of `sportsBrands`, in the same order. */
  readonly channels: readonly Channel[];
  /** Only tiles whose channel has at least one source. */
  readonly sportsBrands: readonly SportsBrand[];
  readonly categories: readonly CategoryChannel[];
  readonly config: ApiAppConfig | undefined;
  readonly advertisement: ApiAdvertisement | undefined;

  constructor(props: ApiCatalogSnapshotProps) {
    this.events = [...(props.events ?? [])];
    this.channels = [...(props.channels ?? [])];
    this.sportsBrands = [...(props.sportsBrands ?? [])];
    this.categories = [...(props.categories ?? [])];
    this.config = props.config;
    this.advertisement = props.advertisement;
  }

  /** Throws SyntaxError when the events, sports or categories document is not JSON. */
  static fromEndpointJson(
    documents: CatalogEndpointDocuments,
    options: CatalogMappingOptions,
  ): ApiCatalogSnapshot {
    return new ApiCatalogSnapshot(catalogRecordsFromEndpointJson(documents, options));
  }

  copyWith(changes: ApiCatalogSnapshotProps): ApiCatalogSnapshot {
    return new ApiCatalogSnapshot({ ...this, ...changes });
  }
}
