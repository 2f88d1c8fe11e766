import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { systemTimers } from '../platform/timers';
import { InviteBalanceCountUp } from './invite-balance-count-up';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

it('counts up from 0 to the balance over 700 ms on an ease-out cubic curve, then stops', () => {
  const countUp = new InviteBalanceCountUp({ timers: systemTimers, clock: systemClock });
  countUp.countTo(15000);
  expect(countUp.getSnapshot().shownPaise).toBe(0);
  vi.advanceTimersByTime(352);
  // Half the time gives seven eighths of the way: 1 − (1 − 0.5)³ (at 352 ms, the 22nd frame).
  expect(countUp.getSnapshot().shownPaise).toBe(Math.round(15000 * (1 - (1 - 352 / 700) ** 3)));
  vi.advanceTimersByTime(352);
  expect(countUp.getSnapshot().shownPaise).toBe(15000);
  expect(vi.getTimerCount()).toBe(0);
});

it('a new balance starts again from 0; a zero balance needs no frames', () => {
  const countUp = new InviteBalanceCountUp({ timers: systemTimers, clock: systemClock });
  countUp.countTo(5000);
  vi.advanceTimersByTime(100);
  countUp.countTo(0);
  expect(countUp.getSnapshot().shownPaise).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
});
