import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/platform-error';
import { localStoreChannel, memoryLocalStore } from '../local/testing/memory-local-store';
import { PlatformLocalStore } from '../local/platform-local-store';
import { FakeHost } from '../platform/testing/fake-host';
import { ApiCatalogCache, apiCatalogCacheKey } from './api-catalog-cache';
import { ApiCatalogPayload } from './api-catalog-payload';

const payload = new ApiCatalogPayload({
  eventsJson: '{"items":[{"title":"A"}]}',
  sportsJson: '{"items":[]}',
  categoriesJson: '{"items":[]}',
});

describe('ApiCatalogCache', () => {
  it('stores one payload without absent documents and reads it back', async () => {
    const { store, entries } = memoryLocalStore();
    const cache = new ApiCatalogCache(store);
    await cache.write(payload.copyWith({ configJson: '{"x":1}' }));
    await cache.write(payload);

    expect([...entries.keys()]).toEqual([apiCatalogCacheKey]);
    expect(JSON.parse(entries.get(apiCatalogCacheKey) ?? '')).not.toHaveProperty('configJson');
    const read = await cache.read();
    expect(read).toEqual(payload);
    expect(read?.configJson).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['a blank entry', '  '],
    ['a truncated entry', payload.toJsonString().slice(0, 20)],
    ['an entry with empty sports', JSON.stringify({ ...payload.toJson(), sportsJson: '' })],
  ])('reads %s as absent', async (_, stored) => {
    const { store } = memoryLocalStore(new Map(stored === undefined ? [] : [[apiCatalogCacheKey, stored]]));
    await expect(new ApiCatalogCache(store).read()).resolves.toBeUndefined();
  });

  it('passes a failed write to the caller', async () => {
    const host = new FakeHost().handle(localStoreChannel, {
      setString: () => {
        throw new PlatformError('disk_full');
      },
    });
    const cache = new ApiCatalogCache(new PlatformLocalStore(host.channel(localStoreChannel)));
    await expect(cache.write(payload)).rejects.toBeInstanceOf(PlatformError);
  });
});
