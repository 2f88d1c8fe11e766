// The app's only persistent storage: text values under text keys, kept by the host.
import { MethodChannel } from '../platform/method-channel';
import { MissingPluginError } from '../platform/missing-plugin-error';
import { PlatformError } from '../platform/platform-error';

export class PlatformLocalStore {
  constructor(private readonly channel: MethodChannel = new MethodChannel('strova.zelto/local_store')) {}

  /** The stored text, or null when the key has no value or the host cannot answer. */
  async getString(key: string): Promise<string | null> {
    try {
      const value = await this.channel.invokeMethod('getString', { key });
      return typeof value === 'string' ? value : null;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return null;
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

export const platformLocalStore = new PlatformLocalStore();
