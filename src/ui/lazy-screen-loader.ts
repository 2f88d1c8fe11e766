// Downloads a screen's code on first use. A download that takes a while shows progress, and a
// failed one asks whether to try again, so a tap never ends in nothing and no failure goes uncaught.
import type { TimerHandle, Timers } from '../platform/timers';
import { Controller } from './controller';

export interface LazyScreenLoaderState {
  /** A download, or other work shown with it, has been running longer than the progress delay. */
  readonly progress: boolean;
}

export interface LazyScreenLoaderOptions {
  timers: Timers;
  /** Tells the user the screen could not be downloaded; true when they ask to try again. */
  askRetry: (error: unknown) => Promise<boolean>;
  /** Quick downloads show nothing; 300 ms unless told. */
  progressDelayMs?: number;
}

export class LazyScreenLoader extends Controller<LazyScreenLoaderState> {
  private slow = 0;

  constructor(private readonly options: LazyScreenLoaderOptions) {
    super({ progress: false });
  }

  /** The module, or undefined when the download failed and the user did not try again. */
  async load<T>(download: () => Promise<T>): Promise<T | undefined> {
    for (;;) {
      try {
        return await this.showProgressWhile(download);
      } catch (error) {
        if (!(await this.options.askRetry(error))) return undefined;
      }
    }
  }

  /**
   * Shows the same progress while something else a screen needs comes in (a link read before its
   * page opens). A failure is the caller's to handle: it rejects without asking to try again.
   */
  async showProgressWhile<T>(work: () => Promise<T>): Promise<T> {
    const { timers, progressDelayMs = 300 } = this.options;
    let counted = false;
    const timer: TimerHandle = timers.setTimeout(() => {
      counted = true;
      this.slow += 1;
      this.update({ progress: true });
    }, progressDelayMs);
    try {
      return await work();
    } finally {
      timers.clearTimeout(timer);
      if (counted) {
        this.slow -= 1;
        if (this.slow === 0) this.update({ progress: false });
      }
    }
  }
}
