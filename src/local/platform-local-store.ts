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
  constructor(private readonly channel: MethodChannel) {}

  /** The stored text, or null when the key has no value or the host cannot answer. */
  async getString(key: string): Promise<string | null> {
    const read = await this.readString(key);
    return read.readable ? read.value : null;
  }

  /**
   * The stored text (null when the key has no value), or unreadable when the host is missing,
   * failed, or answered something other than a text. Other failures propagate.
   */
  async readString(key: string): Promise<StoredText> {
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
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      // Without a host there is nowhere to write; the app keeps running on its in-memory state.
      if (error instanceof MissingPluginError) return;
      throw error;
    }
  }
}
