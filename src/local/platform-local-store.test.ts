import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/platform-error';
import { FakeHost } from '../platform/testing/fake-host';
import { PlatformLocalStore } from './platform-local-store';

const channel = 'strova.zelto/local_store';

function storeOver(host: FakeHost): PlatformLocalStore {
  return new PlatformLocalStore(host.channel(channel));
}

describe('PlatformLocalStore', () => {
  it('sends the key and value as text arguments and reads back the answer', async () => {
    const values = new Map<string, string>();
    const host = new FakeHost().handle(channel, {
      getString: (args) => values.get((args as { key: string }).key) ?? null,
      setString: (args) => void values.set((args as { key: string }).key, (args as { value: string }).value),
      removeString: (args) => void values.delete((args as { key: string }).key),
    });
    const store = storeOver(host);

    await store.setString('favorites.v1', '[1]');
    expect(await store.getString('favorites.v1')).toBe('[1]');
    await store.removeString('favorites.v1');
    expect(await store.getString('favorites.v1')).toBeNull();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['setString', { key: 'favorites.v1', value: '[1]' }],
      ['getString', { key: 'favorites.v1' }],
      ['removeString', { key: 'favorites.v1' }],
      ['getString', { key: 'favorites.v1' }],
    ]);
  });

  it('a value read ahead answers the first read of its key, unless the key was written since', async () => {
    const values = new Map([
      ['api_catalog_payload.v1', 'cached'],
      ['favorites.v1', '[1]'],
    ]);
    const host = new FakeHost().handle(channel, {
      getString: (args) => values.get((args as { key: string }).key) ?? null,
      setString: (args) => void values.set((args as { key: string }).key, (args as { value: string }).value),
    });
    const store = storeOver(host);
    store.readAhead(['api_catalog_payload.v1', 'favorites.v1']);
    values.set('api_catalog_payload.v1', 'changed behind the app');
    await store.setString('favorites.v1', '[2]');

    expect(await store.getString('api_catalog_payload.v1')).toBe('cached');
    expect(await store.getString('favorites.v1')).toBe('[2]');
    expect(await store.getString('api_catalog_payload.v1')).toBe('changed behind the app');
    expect(host.calls.filter((c) => c.method === 'getString')).toHaveLength(4);
  });

  const platformError = () => {
    throw new PlatformError('io', 'disk full');
  };
  const otherFailure = () => Promise.reject(new TypeError('broken'));
  const failingHost = (answer: () => unknown) =>
    new FakeHost().handle(channel, { getString: answer, setString: answer, removeString: answer });

  it.each([
    ['a missing host', new FakeHost(), null],
    ['a platform error', failingHost(platformError), null],
    ['a non-text answer', failingHost(() => 42), null],
  ])('getString answers absent on %s', async (_, host, expected) => {
    expect(await storeOver(host).getString('settings.v1')).toBe(expected);
  });

  it.each([
    [
      'a key without a value',
      new FakeHost().handle(channel, { getString: () => null }),
      { readable: true, value: null },
    ],
    ['a missing host', new FakeHost(), { readable: false }],
    ['a platform error', failingHost(platformError), { readable: false }],
    ['a non-text answer', failingHost(() => 42), { readable: false }],
  ])('readString tells %s apart', async (_, host, read) => {
    expect(await storeOver(host).readString('favorites.v1')).toEqual(read);
  });

  it('getString passes on failures other than the host ones', async () => {
    const host = new FakeHost().handle(channel, { getString: () => null });
    host.messenger.invokeHost = otherFailure;
    await expect(storeOver(host).getString('settings.v1')).rejects.toThrow(TypeError);
  });

  it.each(['setString', 'removeString'] as const)('%s completes silently without a host', async (method) => {
    const store = storeOver(new FakeHost());
    await expect(store[method]('settings.v1', '{}')).resolves.toBeUndefined();
  });

  it.each(['setString', 'removeString'] as const)('%s passes a platform error on', async (method) => {
    const store = storeOver(failingHost(platformError));
    await expect(store[method]('settings.v1', '{}')).rejects.toThrow(PlatformError);
  });
});
