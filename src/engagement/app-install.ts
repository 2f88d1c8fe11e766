// "strova.zelto/app_install": whether the platform offers to install the app (a browser's install
// prompt), and showing that offer. The host tells every change; the offer is not there until the
// host says so. One instance per channel: it owns the channel's incoming-call handler.
import type { MethodChannel } from '../platform/method-channel';
import { MissingPluginError } from '../platform/missing-plugin-error';
import { PlatformError } from '../platform/platform-error';

export const appInstallChannelName = 'strova.zelto/app_install';

/** What the user chose; "unavailable" when nothing could be shown. */
export type AppInstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export type AppInstallListener = (available: boolean) => void;

export class AppInstall {
  private offered = false;
  /** Counts the changes, so an answer asked for before one of them does not undo it. */
  private changes = 0;
  private readonly listeners = new Set<AppInstallListener>();

  constructor(private readonly channel: MethodChannel) {
    channel.setMethodCallHandler((method, args) => {
      if (method !== 'onInstallAvailabilityChanged') {
        throw new MissingPluginError(channel.name, method, `No handler for ${method}`);
      }
      if (typeof args === 'boolean') this.change(args);
      return null;
    });
  }

  get available(): boolean {
    return this.offered;
  }

  /** Tells the listener every change; returns the function that stops it. */
  subscribe(listener: AppInstallListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Asks the host what it offers now, for an offer made before this side listened. */
  async refresh(): Promise<void> {
    const asked = this.changes;
    const answer = await this.invoke('isAvailable');
    if (this.changes === asked) this.change(answer === true);
  }

  /** Shows the offer. It serves one prompt: afterwards nothing is offered until the host offers again. */
  async prompt(): Promise<AppInstallOutcome> {
    this.change(false);
    const answer = await this.invoke('prompt');
    return answer === 'accepted' || answer === 'dismissed' ? answer : 'unavailable';
  }

  private change(available: boolean): void {
    this.changes += 1;
    if (available === this.offered) return;
    this.offered = available;
    for (const listener of [...this.listeners]) listener(available);
  }

  // A host without the channel, or one that fails, offers nothing.
  private async invoke(method: string): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method);
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return null;
      throw error;
    }
  }
}
