import type { AppMethodCallHandler, ChannelMessenger } from './channel-messenger';

/** A named channel to the host, like a platform method channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: ChannelMessenger,
  ) {}

  /**
   * Calls a host method. Rejects with MissingPluginError when the host does not answer the channel
   * or the method, and with PlatformError when the host reports an error.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return this.messenger.invokeHost(this.name, method, args) as Promise<T | null>;
  }

  /** Receives the host's calls on this channel; null stops receiving them. */
  setMethodCallHandler(handler: AppMethodCallHandler | null): void {
    this.messenger.setAppHandler(this.name, handler);
  }
}
