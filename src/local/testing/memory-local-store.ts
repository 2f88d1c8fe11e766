// A "strova.zelto/local_store" host kept in a Map, for tests of the store's callers.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import { FakeHost } from '../../platform/testing/fake-host';
import { PlatformLocalStore } from '../platform-local-store';

export const localStoreChannel = 'strova.zelto/local_store';

interface KeyValueArgs {
  key: string;
  value?: string;
}

export function memoryLocalStoreHandler(entries: Map<string, string>): HostChannelHandler {
  return {
    getString: (args) => entries.get((args as KeyValueArgs).key) ?? null,
    setString: (args) => {
      const { key, value } = args as KeyValueArgs;
      entries.set(key, value ?? '');
      return null;
    },
    removeString: (args) => {
      entries.delete((args as KeyValueArgs).key);
      return null;
    },
  };
}

/** A store over a fresh fake host; `entries` is what the host holds. */
export function memoryLocalStore(entries = new Map<string, string>()) {
  const host = new FakeHost().handle(localStoreChannel, memoryLocalStoreHandler(entries));
  return { host, entries, store: new PlatformLocalStore(host.channel(localStoreChannel)) };
}
