import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../platform/timers';
import { LazyScreenLoader } from './lazy-screen-loader';

/** A download the test finishes by hand. */
function heldDownload<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const download = vi.fn(() => new Promise<T>((resolve, reject) => (settle = { resolve, reject })));
  return {
    download,
    resolve: (value: T) => settle?.resolve(value),
    reject: (error: unknown) => settle?.reject(error),
  };
}

describe('LazyScreenLoader', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows progress only once a download has run 300 ms, until it is in', async () => {
    const loader = new LazyScreenLoader({ timers: systemTimers, askRetry: async () => false });
    const quick = heldDownload<string>();
    const quickLoad = loader.load(quick.download);
    await vi.advanceTimersByTimeAsync(299);
    quick.resolve('quick');
    expect(await quickLoad).toBe('quick');
    await vi.advanceTimersByTimeAsync(10);
    expect(loader.getSnapshot().progress).toBe(false);

    const slow = heldDownload<string>();
    const slowLoad = loader.load(slow.download);
    await vi.advanceTimersByTimeAsync(300);
    expect(loader.getSnapshot().progress).toBe(true);
    slow.resolve('slow');
    expect(await slowLoad).toBe('slow');
    expect(loader.getSnapshot().progress).toBe(false);
  });

  it('asks after a failure: Retry downloads again, giving up resolves to nothing instead of throwing', async () => {
    const answers = [true, false];
    const askRetry = vi.fn(async () => answers.shift() ?? false);
    const loader = new LazyScreenLoader({ timers: systemTimers, askRetry });
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(loader.load(failing)).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledTimes(2);
    expect(askRetry).toHaveBeenCalledTimes(2);

    const flaky = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce('module');
    answers.push(true);
    await expect(loader.load(flaky)).resolves.toBe('module');
    expect(loader.getSnapshot().progress).toBe(false);
  });

  it('shows progress over other work too, whose failure rejects without asking to try again', async () => {
    const askRetry = vi.fn(async () => true);
    const loader = new LazyScreenLoader({ timers: systemTimers, askRetry });
    const read = heldDownload<string>();
    const reading = loader.showProgressWhile(read.download);
    await vi.advanceTimersByTimeAsync(300);
    expect(loader.getSnapshot().progress).toBe(true);
    read.reject(new TypeError('offline'));
    await expect(reading).rejects.toThrow('offline');
    expect(read.download).toHaveBeenCalledTimes(1);
    expect(askRetry).not.toHaveBeenCalled();
    expect(loader.getSnapshot().progress).toBe(false);
  });

  it('keeps the progress up while any of two slow downloads still runs', async () => {
    const loader = new LazyScreenLoader({ timers: systemTimers, askRetry: async () => false });
    const first = heldDownload<string>();
    const second = heldDownload<string>();
    const loads = [loader.load(first.download), loader.load(second.download)];
    await vi.advanceTimersByTimeAsync(300);
    first.resolve('first');
    await loads[0];
    expect(loader.getSnapshot().progress).toBe(true);
    second.reject(new TypeError('offline'));
    await loads[1];
    expect(loader.getSnapshot().progress).toBe(false);
  });
});
