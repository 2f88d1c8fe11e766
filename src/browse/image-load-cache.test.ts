import { describe, expect, it, vi } from 'vitest';
import { ImageLoadCache } from './image-load-cache';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ImageLoadCache', () => {
  it('shares one load per key and tells watchers when it settles', async () => {
    const start = vi.fn(async (url: string) => `bytes of ${url}`);
    const cache = new ImageLoadCache(start, { keepFailures: true });
    const first = cache.load('k', 'a.png');
    const watcher = vi.fn();
    first.subscribe(watcher);
    expect(cache.load('k', 'a.png')).toBe(first);
    expect(first.getState()).toEqual({ status: 'loading' });
    await flush();
    expect(first.getState()).toEqual({ status: 'ready', value: 'bytes of a.png' });
    expect(watcher).toHaveBeenCalledOnce();
    expect(start).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('with keepFailures %s a failed key is loaded %d time(s)', async (keepFailures, starts) => {
    const start = vi.fn(() => Promise.reject(new Error('404')));
    const cache = new ImageLoadCache(start, { keepFailures });
    cache.load('k', 'a.png');
    await flush();
    const again = cache.load('k', 'a.png');
    await flush();
    expect(again.getState()).toEqual({ status: 'failed' });
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('turns a loader that throws at once into a failed load', async () => {
    const cache = new ImageLoadCache<string, string>(
      () => {
        throw new Error('no host');
      },
      { keepFailures: true },
    );
    const load = cache.load('k', 'a.png');
    await flush();
    expect(load.getState()).toEqual({ status: 'failed' });
  });
});
