// "strova.zelto/local_store" on IndexedDB: text values under text keys, with no size cap (the
// catalog payload outgrows localStorage, and is kept in parts). The sign-in values are sealed at rest.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import { PlatformError } from '../../platform/platform-error';
import { AtRestCipher } from './at-rest-cipher';
import { textArgument } from './channel-arguments';
import { IdbDatabase } from './idb-database';
import { IdbPartedTexts } from './idb-parted-texts';

export const localStoreChannel = 'strova.zelto/local_store';

export const localStoreLayout = {
  database: 'strova.local_store',
  version: 1,
  values: 'values',
  keys: 'keys',
} as const;

const sealedKeys: ReadonlySet<string> = new Set(['auth.session.v1', 'google_auth.profile.v1']);
const cipherKeyName = 'at_rest.v1';

export interface LocalStoreHostDeps {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
}

function requiredText(args: unknown, name: string, method: string): string {
  const value = textArgument(args, name);
  if (value === null) throw new PlatformError('invalid-arguments', `${method} needs the text "${name}"`);
  return value;
}

export function localStoreHost(deps: LocalStoreHostDeps): HostChannelHandler {
  const { database: name, version, values, keys } = localStoreLayout;
  const db = new IdbDatabase(deps.indexedDB, name, version, [values, keys]);
  const texts = new IdbPartedTexts(db, values);
  const cipher = new AtRestCipher(deps.crypto, {
    read: () => db.get(keys, cipherKeyName),
    replaceUnusable: (fresh, usable) =>
      db.readThenWrite([keys, values], keys, cipherKeyName, (stored, objectStore) => {
        if (usable(stored)) return stored;
        objectStore(keys).put(fresh, cipherKeyName);
        for (const key of sealedKeys) objectStore(values).delete(key);
        return fresh;
      }),
  });

  // The database opens while the app starts, so the first values read (the cached catalog among
  // them) do not wait for it.
  db.prepare();

  // Sealing is asynchronous work outside IndexedDB, so without this queue a removeString issued
  // after a setString of a sealed key could commit first and the removed value would come back.
  let queue: Promise<unknown> = Promise.resolve();
  // The last queued work on each key: a plain read waits for that alone, not for the values of
  // other keys being sealed or opened before it.
  const lastOnKey = new Map<string, Promise<unknown>>();
  const inOrder = <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const result = queue.then(work);
    const settled = result.catch(() => undefined);
    queue = settled;
    lastOnKey.set(key, settled);
    void settled.then(() => {
      if (lastOnKey.get(key) === settled) lastOnKey.delete(key);
    });
    return result;
  };
  const afterWorkOn = <T>(key: string, work: () => Promise<T>): Promise<T> =>
    (lastOnKey.get(key) ?? Promise.resolve()).then(work);

  return {
    getString: (args) => {
      const key = requiredText(args, 'key', 'getString');
      if (sealedKeys.has(key)) return inOrder(key, async () => cipher.open(await texts.read(key)));
      return afterWorkOn(key, async () => {
        const stored = await texts.read(key);
        return typeof stored === 'string' ? stored : null;
      });
    },
    setString: (args) => {
      const key = requiredText(args, 'key', 'setString');
      const value = requiredText(args, 'value', 'setString');
      return inOrder(key, async () => {
        await texts.write(key, sealedKeys.has(key) ? await cipher.seal(value) : value);
        return null;
      });
    },
    removeString: (args) => {
      const key = requiredText(args, 'key', 'removeString');
      return inOrder(key, async () => {
        await texts.delete(key);
        return null;
      });
    },
  };
}
