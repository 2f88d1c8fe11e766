// Keeps the screen on while wanted. The browser drops a wake lock whenever the page is hidden, so
// it is taken again when the page shows while still wanted.
import { errorText, type DebugLog } from '../../platform/debug-log';

export interface WakeLockHandle {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

export class ScreenWakeLock {
  private wanted = false;
  private handle: WakeLockHandle | null = null;
  // Requests and releases run one after another, each for the wish of its moment.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly api: WakeLockApi | null,
    private readonly log: DebugLog,
  ) {}

  /** Resolves to whether the latest wish holds. */
  async hold(wanted: boolean): Promise<boolean> {
    this.wanted = wanted;
    await this.resync();
    return this.wanted === this.held;
  }

  /** The page shows again. */
  resync(): Promise<void> {
    this.queue = this.queue.then(() => this.sync());
    return this.queue;
  }

  private get held(): boolean {
    return this.handle !== null && !this.handle.released;
  }

  private async sync(): Promise<void> {
    if (this.wanted && !this.held && this.api) {
      try {
        this.handle = await this.api.request('screen');
      } catch (error) {
        // Refused while the page is hidden or by policy; the next update or showing tries again.
        this.log(`Strova wake lock refused: ${errorText(error)}`);
      }
    }
    if (!this.wanted && this.handle) {
      const handle = this.handle;
      this.handle = null;
      await handle.release().catch(() => undefined);
    }
  }
}
