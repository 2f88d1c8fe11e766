import { describe, expect, it } from 'vitest';
import { marqueeLoopMs, marqueeOverflows, MarqueeSync } from './announcement-marquee';

describe('announcement marquee', () => {
  it.each([
    [420, 10952],
    [100, 4000],
    [128, 4000],
    [1000, 24762],
    [2000, 30000],
  ])('a %d-unit text loops in %d ms', (width, ms) => {
    expect(marqueeLoopMs(width)).toBe(ms);
  });

  it.each([
    [300, 301, false],
    [300, 301.5, true],
    [Infinity, 5000, false],
  ])('in %d units a %d-unit text overflows: %s', (available, width, overflows) => {
    expect(marqueeOverflows(available, width)).toBe(overflows);
  });

  it('synchronises only when the layout changed', () => {
    const sync = new MarqueeSync();
    expect(sync.layout(0, 420, 'Tap here')).toBe(false);
    expect(sync.layout(300, 420, 'Tap here')).toBe(true);
    expect(sync.layout(300, 420, 'Tap here')).toBe(false);
    expect(sync.layout(300, 420.04, 'Tap here')).toBe(false);
    expect(sync.layout(300.2, 420, 'Tap here')).toBe(true);
  });

  it('keeps a running scroll of nearly the same width and duration, replaces it otherwise', () => {
    const sync = new MarqueeSync();
    expect(sync.synchronise(50, 100)).toEqual({
      kind: 'scroll',
      scroll: { textWidth: 100, durationMs: 4000 },
    });
    expect(sync.synchronise(50, 100.4)).toEqual({ kind: 'keep' });
    expect(sync.synchronise(50, 100.6)).toEqual({
      kind: 'scroll',
      scroll: { textWidth: 100.6, durationMs: 4000 },
    });
    expect(sync.synchronise(300, 420)).toEqual({
      kind: 'scroll',
      scroll: { textWidth: 420, durationMs: 10952 },
    });
    expect(sync.synchronise(600, 420)).toEqual({ kind: 'still' });
    // After standing still, overflowing again builds a new scroll even at the old width.
    expect(sync.synchronise(300, 420)).toEqual({
      kind: 'scroll',
      scroll: { textWidth: 420, durationMs: 10952 },
    });
  });
});
