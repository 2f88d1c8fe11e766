// The app's only persistent storage: text values under text keys, kept by the host.
import type { MethodChannel } from '../platform/method-channel';
import { MissingPluginError } from '../platform/missing-plugin-error';
import { PlatformError } from '../platform/platform-error';

/** A read that tells a key without a value from one whose value could not be read. */
export type StoredText =
  { readonly readable: true; readonly value: string | null } | { readonly readable: false };

const unreadable: StoredText = { readable: false };

export const localStoreChannelName = 'strova.zelto/local_store';

export class PlatformLocalStore {
  private readonly readsAhead = new Map<string, Promise<StoredText>>();

  constructor(private readonly channel: MethodChannel) {}

  /**
   * Starts reading `keys` now, for values the app needs as soon as it is up (the host answers
   * while the first screen is drawn). The first read of each key takes that answer, unless the key
   * has been written or removed since.
   */
  readAhead(keys: readonly string[]): void {
    for (const key of keys) {
      const read = this.readFromHost(key);
      // Reported to the read that takes it, if one does.
      read.catch(() => undefined);
      this.readsAhead.set(key, read);
    }
  }

  /** The stored text, or null when the key has no value or the host cannot answer. */
  async getString(key: string): Promise<string | null> {
    const read = await this.readString(key);
    return read.readable ? read.value : null;
  }

  /**
   * The stored text (null when the key has no value), or unreadable when the host is missing,
   * failed, or answered something other than a text. Other failures propagate.
   */
  readString(key: string): Promise<StoredText> {
    const ahead = this.readsAhead.get(key);
    if (!ahead) return this.readFromHost(key);
    this.readsAhead.delete(key);
    return ahead;
  }

  private async readFromHost(key: string): Promise<StoredText> {
    try {
      const value = await this.channel.invokeMethod('getString', { key });
      if (value === null || value === undefined) return { readable: true, value: null };
      return typeof value === 'string' ? { readable: true, value } : unreadable;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return unreadable;
      throw error;
    }
  }

  /** Rejects when the host failed to store, so callers change their state only after a write. */
  async setString(key: string, value: string): Promise<void> {
    await this.write('setString', { key, value });
  }

  async removeString(key: string): Promise<void> {
    await this.write('removeString', { key });
  }

  private async write(method: string, args: Readonly<Record<string, string>>): Promise<void> {
    // An answer read before this write is no longer the value.
    this.readsAhead.delete(args.key!);
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      // Without a host there is nowhere to write; the app keeps running on its in-memory state.
      if (error instanceof MissingPluginError) return;
      throw error;
    }
  }
}
