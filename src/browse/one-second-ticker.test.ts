import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { systemTimers } from '../platform/timers';
import { OneSecondTicker } from './one-second-ticker';

describe('OneSecondTicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_250);
  });
  afterEach(() => vi.useRealTimers());

  it('ticks on whole seconds while anyone listens, and only then', () => {
    const ticker = new OneSecondTicker(systemTimers, systemClock);
    const seen: number[] = [];
    const stop = ticker.subscribe(() => seen.push(Date.now()));
    vi.advanceTimersByTime(2_750);
    expect(seen).toEqual([11_000, 12_000, 13_000]);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(seen).toHaveLength(3);
  });

  it('drives every listener from one timer and keeps separate subscriptions of one listener apart', () => {
    const ticker = new OneSecondTicker(systemTimers, systemClock);
    const listener = vi.fn();
    const stopFirst = ticker.subscribe(listener);
    ticker.subscribe(listener);
    ticker.subscribe(() => undefined);
    expect(vi.getTimerCount()).toBe(1);
    stopFirst();
    vi.advanceTimersByTime(750);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener that an earlier listener removed during the tick', () => {
    const ticker = new OneSecondTicker(systemTimers, systemClock);
    const gone = vi.fn();
    let stopGone = (): void => undefined;
    ticker.subscribe(() => stopGone());
    stopGone = ticker.subscribe(gone);
    vi.advanceTimersByTime(3_000);
    expect(gone).not.toHaveBeenCalled();
  });
});
