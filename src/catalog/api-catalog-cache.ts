// The one cached catalog payload, so the next start can show a catalog before the network answers.
import type { PlatformLocalStore } from '../local/platform-local-store';
import { ApiCatalogPayload } from './api-catalog-payload';

export const apiCatalogCacheKey = 'api_catalog_payload.v1';

/** The payload's JSON form; the browser's runs on the catalog worker, as a large catalog takes long. */
export type PayloadEncoder = (payload: ApiCatalogPayload) => Promise<string>;

const encodeHere: PayloadEncoder = async (payload) => payload.toJsonString();

/** `ApiCatalogPayload.fromJsonString`; the browser's runs on the catalog worker for a large catalog. */
export type PayloadDecoder = (text: string) => Promise<ApiCatalogPayload | undefined>;

const decodeHere: PayloadDecoder = async (text) => ApiCatalogPayload.fromJsonString(text);

export class ApiCatalogCache {
  constructor(
    private readonly store: Pick<PlatformLocalStore, 'getString' | 'setString'>,
    private readonly encode: PayloadEncoder = encodeHere,
    private readonly decode: PayloadDecoder = decodeHere,
  ) {}

  /** Absent when nothing usable is stored; an unreadable entry is left for the next write. */
  async read(): Promise<ApiCatalogPayload | undefined> {
    const text = await this.store.getString(apiCatalogCacheKey);
    if (text === null || text.trim() === '') return undefined;
    return this.decode(text);
  }

  /** Replaces the cached payload; a store failure reaches the caller. */
  async write(payload: ApiCatalogPayload): Promise<void> {
    await this.store.setString(apiCatalogCacheKey, await this.encode(payload));
  }
}
