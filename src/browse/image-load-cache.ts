// Process-wide image loads by request key: every view showing the same image shares one load.
export type ImageLoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed' };

const loading: ImageLoadState<never> = { status: 'loading' };
const failed: ImageLoadState<never> = { status: 'failed' };

/** One pending or finished load that views can watch. */
export class ImageLoad<T> {
  private state: ImageLoadState<T> = loading;
  private readonly listeners = new Set<() => void>();

  constructor(work: Promise<T>) {
    work.then(
      (value) => this.settle({ status: 'ready', value }),
      () => this.settle(failed),
    );
  }

  getState = (): ImageLoadState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private settle(state: ImageLoadState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface ImageLoadCacheOptions {
  /**
   * Whether a failed load answers every later request for its key. Otherwise the next view that
   * asks starts a new load, as an image cache that drops failed entries would.
   */
  readonly keepFailures: boolean;
}

export class ImageLoadCache<R, T> {
  private readonly loads = new Map<string, ImageLoad<T>>();

  constructor(
    private readonly start: (request: R) => Promise<T>,
    private readonly options: ImageLoadCacheOptions,
  ) {}

  load(key: string, request: R): ImageLoad<T> {
    const known = this.loads.get(key);
    if (known && (this.options.keepFailures || known.getState().status !== 'failed')) return known;
    const fresh = new ImageLoad(this.startSafely(request));
    this.loads.set(key, fresh);
    return fresh;
  }

  private startSafely(request: R): Promise<T> {
    try {
      return this.start(request);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
