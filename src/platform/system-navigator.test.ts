import { describe, expect, it, vi } from 'vitest';
import { systemPop } from './system-navigator';

describe('systemPop', () => {
  it.each([
    ['closes a window the browser lets script close', true, 0],
    ['steps back where the browser keeps the window open', false, 1],
  ])('%s', (_, closes, backs) => {
    const target = { closed: false, close: vi.fn(), history: { back: vi.fn() } };
    target.close.mockImplementation(() => void (target.closed = closes));
    systemPop(target);
    expect(target.close).toHaveBeenCalledOnce();
    expect(target.history.back).toHaveBeenCalledTimes(backs);
  });

  it('does nothing without a window', () => {
    expect(() => systemPop(undefined)).not.toThrow();
  });
});
