import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { PlatformLocalStore } from '../../local/platform-local-store';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import type { SealedValue } from './at-rest-cipher';
import { IdbDatabase } from './idb-database';
import { textPartLength } from './idb-parted-texts';
import { localStoreChannel, localStoreLayout } from './local-store-host';
import { testWebHostServices } from './testing/test-web-host-services';
import { installWebHost } from './web-host';

/** A freshly started app on the given browser profile's database. */
function startApp(indexedDB: IDBFactory): PlatformLocalStore {
  const messenger = new ChannelMessenger();
  installWebHost(messenger, testWebHostServices(), { indexedDB, crypto: globalThis.crypto });
  return new PlatformLocalStore(new MethodChannel(localStoreChannel, messenger));
}

function rawDatabase(indexedDB: IDBFactory): IdbDatabase {
  const { database, version, values, keys } = localStoreLayout;
  return new IdbDatabase(indexedDB, database, version, [values, keys]);
}

const sealedKeys = ['auth.session.v1', 'google_auth.profile.v1'];
const session = '{"accessToken":"secret-access-token","refreshToken":"secret-refresh"}';

describe('local_store web host', () => {
  it.each(['favorites.v1', 'api_catalog_payload.v1', ...sealedKeys])(
    '%s reads back what was written, also after a restart, until removed',
    async (key) => {
      const profile = new IDBFactory();
      const store = startApp(profile);
      expect(await store.getString(key)).toBeNull();
      await store.setString(key, 'first');
      await store.setString(key, session);
      expect(await store.getString(key)).toBe(session);

      const restarted = startApp(profile);
      expect(await restarted.getString(key)).toBe(session);
      await restarted.removeString(key);
      await restarted.removeString(key);
      expect(await startApp(profile).getString(key)).toBeNull();
    },
  );

  it('keeps a catalog longer than a stored part, beside the other values, and drops it for a short one', async () => {
    const profile = new IDBFactory();
    const store = startApp(profile);
    const catalog = `{"eventsJson":"${'₹ 🏏 '.repeat(textPartLength / 2)}"}`;
    await store.setString('favorites.v1', '["a"]');
    await store.setString('api_catalog_payload.v1', catalog);

    const restarted = startApp(profile);
    expect(await restarted.getString('api_catalog_payload.v1')).toBe(catalog);
    expect(await restarted.getString('favorites.v1')).toBe('["a"]');
    await restarted.setString('api_catalog_payload.v1', '{}');
    expect(await startApp(profile).getString('api_catalog_payload.v1')).toBe('{}');
    expect(await startApp(profile).getString('favorites.v1')).toBe('["a"]');
  });

  it('keeps plain keys as text and seals the sign-in keys with a fresh IV per write', async () => {
    const profile = new IDBFactory();
    const store = startApp(profile);
    const raw = rawDatabase(profile);
    await store.setString('settings.v1', session);
    expect(await raw.get(localStoreLayout.values, 'settings.v1')).toBe(session);

    for (const key of sealedKeys) {
      await store.setString(key, session);
      const first = (await raw.get(localStoreLayout.values, key)) as SealedValue;
      await store.setString(key, session);
      const second = (await raw.get(localStoreLayout.values, key)) as SealedValue;
      expect(typeof first).toBe('object');
      expect(new TextDecoder().decode(first.data)).not.toContain('secret');
      expect(first.iv).not.toEqual(second.iv);
    }
    const key = await raw.get(localStoreLayout.keys, 'at_rest.v1');
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
  });

  const flipFirstByte = (bytes: Uint8Array) => {
    const copy = bytes.slice();
    copy[0] = (copy[0] ?? 0) ^ 0xff;
    return copy;
  };

  it.each<[string, (sealed: SealedValue, raw: IdbDatabase) => Promise<void>]>([
    [
      'a changed ciphertext byte',
      (s, raw) =>
        raw.put('values', 'auth.session.v1', { ...s, data: flipFirstByte(new Uint8Array(s.data)).buffer }),
    ],
    ['a changed IV', (s, raw) => raw.put('values', 'auth.session.v1', { ...s, iv: flipFirstByte(s.iv) })],
    ['plain text under a sealed key', (_, raw) => raw.put('values', 'auth.session.v1', session)],
    ['a record of another shape', (_, raw) => raw.put('values', 'auth.session.v1', { token: 'x' })],
    [
      'a lost key',
      async (_, raw) => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await raw.put('keys', 'at_rest.v1', other);
      },
    ],
  ])('a sealed value with %s reads as absent', async (_, corrupt) => {
    const profile = new IDBFactory();
    await startApp(profile).setString('auth.session.v1', session);
    const raw = rawDatabase(profile);
    await corrupt((await raw.get('values', 'auth.session.v1')) as SealedValue, raw);

    const restarted = startApp(profile);
    expect(await restarted.getString('auth.session.v1')).toBeNull();
    await restarted.setString('auth.session.v1', 'fresh');
    expect(await restarted.getString('auth.session.v1')).toBe('fresh');
  });

  it.each(['auth.session.v1', 'favorites.v1'])('answers calls on %s in the order they were sent', async (key) => {
    const store = startApp(new IDBFactory());
    const calls = [
      store.setString(key, session),
      store.getString(key),
      store.removeString(key),
      store.getString(key),
    ];
    const [, afterSet, , afterRemove] = await Promise.all(calls);
    expect([afterSet, afterRemove]).toEqual([session, null]);
  });

  it('reads a plain value without waiting for a sign-in value being sealed', async () => {
    const profile = new IDBFactory();
    await startApp(profile).setString('api_catalog_payload.v1', 'catalog');
    let releaseSealing = () => {};
    const sealing = new Promise<void>((resolve) => (releaseSealing = resolve));
    const subtle = globalThis.crypto.subtle;
    const slowCrypto = {
      getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
      subtle: {
        generateKey: subtle.generateKey.bind(subtle),
        decrypt: subtle.decrypt.bind(subtle),
        encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
          await sealing;
          return subtle.encrypt(...args);
        },
      },
    } as unknown as Crypto;
    const messenger = new ChannelMessenger();
    installWebHost(messenger, testWebHostServices(), { indexedDB: profile, crypto: slowCrypto });
    const store = new PlatformLocalStore(new MethodChannel(localStoreChannel, messenger));

    const sealed = store.setString('auth.session.v1', session);
    expect(await store.getString('api_catalog_payload.v1')).toBe('catalog');
    releaseSealing();
    await sealed;
    expect(await store.getString('auth.session.v1')).toBe(session);
  });

  const aesKey = (name: string, extractable: boolean, usages: KeyUsage[]) =>
    crypto.subtle.generateKey({ name, length: 256 }, extractable, usages);

  it.each<[string, () => Promise<unknown>]>([
    ['text', async () => 'not a key'],
    ['a record', async () => ({ type: 'secret', algorithm: { name: 'AES-GCM' } })],
    ['an extractable key', () => aesKey('AES-GCM', true, ['encrypt', 'decrypt'])],
    ['a key of another algorithm', () => aesKey('AES-CBC', false, ['encrypt', 'decrypt'])],
    ['a key that may only encrypt', () => aesKey('AES-GCM', false, ['encrypt'])],
  ])(
    'a key slot holding %s reads as no key: a new key seals and the values of the old one are dropped',
    async (_, badKey) => {
      const profile = new IDBFactory();
      const before = startApp(profile);
      for (const key of [...sealedKeys, 'settings.v1']) await before.setString(key, session);
      const raw = rawDatabase(profile);
      await raw.put('keys', 'at_rest.v1', await badKey());

      const restarted = startApp(profile);
      await restarted.setString('auth.session.v1', 'fresh');
      expect(await restarted.getString('auth.session.v1')).toBe('fresh');
      expect(await raw.get('values', 'google_auth.profile.v1')).toBeUndefined();
      const reloaded = startApp(profile);
      expect(await reloaded.getString('auth.session.v1')).toBe('fresh');
      expect(await reloaded.getString('settings.v1')).toBe(session);
    },
  );

  it.each([
    ['no key', undefined],
    ['a damaged key', 'not a key'],
  ])('seals with one key when two tabs start at once on %s', async (_, slot) => {
    const profile = new IDBFactory();
    if (slot !== undefined) await rawDatabase(profile).put('keys', 'at_rest.v1', slot);
    await Promise.all([
      startApp(profile).setString('auth.session.v1', 'tab one'),
      startApp(profile).setString('google_auth.profile.v1', 'tab two'),
    ]);
    const restarted = startApp(profile);
    expect(await restarted.getString('auth.session.v1')).toBe('tab one');
    expect(await restarted.getString('google_auth.profile.v1')).toBe('tab two');
  });
});
