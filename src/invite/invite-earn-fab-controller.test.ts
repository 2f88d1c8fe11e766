import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { systemTimers } from '../platform/timers';
import {
  clampOffset,
  defaultOffset,
  InviteEarnFabController,
  snapDurationMs,
  type FabLayout,
  type Offset,
} from './invite-earn-fab-controller';

const phone: FabLayout = { width: 390, height: 844, bottomInset: 72 };
const bottomRight = { x: 276, y: 720 };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup(layout: FabLayout = phone) {
  const controller = new InviteEarnFabController({ timers: systemTimers, clock: systemClock });
  controller.ensureOffset(layout);
  return { controller, state: () => controller.getSnapshot() };
}

/** Presses at (100, 100) and moves the pointer through the given deltas. */
function drag(controller: InviteEarnFabController, ...deltas: Offset[]) {
  controller.onPanStart({ x: 100, y: 100 });
  for (const { x, y } of deltas) controller.onPanUpdate({ x: 100 + x, y: 100 + y });
}

describe('placement', () => {
  it.each([
    ['a phone', phone, bottomRight],
    ['an area narrower than 122 px', { width: 100, height: 844, bottomInset: 72 }, { x: 8, y: 720 }],
    ['an area too low for the pill', { width: 390, height: 100, bottomInset: 72 }, { x: 276, y: 8 }],
  ])('on %s the pill starts at the bottom right, within the margins', (_name, layout, expected) => {
    expect(clampOffset(defaultOffset(layout), layout)).toEqual(expected);
    expect(setup(layout).state().offset).toEqual(expected);
  });

  it.each([
    [
      { x: -50, y: -50 },
      { x: 8, y: 8 },
    ],
    [{ x: 1000, y: 1000 }, bottomRight],
    [
      { x: 100, y: 300 },
      { x: 100, y: 300 },
    ],
    [
      { x: 8, y: 720 },
      { x: 8, y: 720 },
    ],
  ])('clamps %o to %o', (offset, expected) => {
    expect(clampOffset(offset, phone)).toEqual(expected);
  });

  it('keeps a moved pill on a repeated layout and re-clamps it when the area turns', () => {
    const { controller, state } = setup();
    drag(controller, { x: 0, y: -400 });
    controller.onPanEnd();
    controller.ensureOffset(phone);
    expect(state().offset).toEqual({ x: 276, y: 320 });

    controller.ensureOffset({ width: 844, height: 390, bottomInset: 72 });
    expect(state().offset).toEqual({ x: 276, y: 266 });
  });
});

describe('dragging', () => {
  it.each([
    ['5 px in all', [{ x: 3, y: -4 }], true, { x: 276, y: 716 }],
    ['exactly the threshold', [{ x: 0, y: -8 }], true, { x: 276, y: 712 }],
    ['9 px', [{ x: -9, y: 0 }], false, bottomRight],
    [
      '20 px and back',
      [
        { x: -20, y: 0 },
        { x: 0, y: 0 },
      ],
      false,
      bottomRight,
    ],
  ])('a drag of %s is a tap: %s; the pill ends at %o', (_name, deltas, tap, expected) => {
    const { controller, state } = setup();
    drag(controller, ...deltas);
    expect(controller.onPanEnd()).toBe(tap);
    vi.advanceTimersByTime(snapDurationMs);
    expect(state().offset).toEqual(expected);
  });

  // The pill starts at x 276; its centre is x + 53 and the area's centre line is at 195.
  it.each([
    ['centre exactly on the centre line', { x: -134, y: 0 }, { x: 276, y: 720 }, true],
    ['centre just left of the centre line', { x: -135, y: 0 }, { x: 8, y: 720 }, true],
    ['far up and left', { x: -300, y: -400 }, { x: 8, y: 320 }, false],
    ['below the area, near the right', { x: -10, y: 100 }, { x: 276, y: 720 }, true],
  ])('released with its %s, it snaps to %o', (_name, delta, target, glides) => {
    const { controller, state } = setup();
    drag(controller, delta);
    expect(controller.onPanEnd()).toBe(false);
    expect(state()).toMatchObject({ offset: target, dragging: false, snapping: glides });
    vi.advanceTimersByTime(snapDurationMs);
    expect(state()).toMatchObject({ offset: target, snapping: false });
  });

  it('keeps the pill inside the area while it follows the pointer', () => {
    const { controller, state } = setup();
    drag(controller, { x: 500, y: 500 });
    expect(state()).toMatchObject({ offset: bottomRight, dragging: true });
    controller.onPanUpdate({ x: -900, y: -900 });
    expect(state().offset).toEqual({ x: 8, y: 8 });
  });

  it('a press during the glide stops the pill where it has got to (ease-out cubic)', () => {
    const { controller, state } = setup();
    drag(controller, { x: -200, y: 0 });
    controller.onPanEnd();
    vi.advanceTimersByTime(snapDurationMs / 2);
    controller.onPanStart({ x: 0, y: 0 });
    // Halfway in time is 1 − 0.5³ = 87.5 % of the way from 76 to 8.
    expect(state()).toMatchObject({ offset: { x: 16.5, y: 720 }, snapping: false, dragging: true });
    expect(controller.onPanEnd()).toBe(true);
    vi.advanceTimersByTime(snapDurationMs);
    expect(state().offset).toEqual({ x: 16.5, y: 720 });
  });

  it('ignores moves and releases without a press, and a cancelled press is not a tap', () => {
    const { controller, state } = setup();
    controller.onPanUpdate({ x: 0, y: 0 });
    expect(controller.onPanEnd()).toBe(false);
    drag(controller, { x: -30, y: 0 });
    controller.onPanCancel();
    expect(controller.onPanEnd()).toBe(false);
    expect(state()).toMatchObject({ offset: { x: 246, y: 720 }, dragging: false, snapping: false });
  });

  it('does nothing before the first layout', () => {
    const controller = new InviteEarnFabController({ timers: systemTimers, clock: systemClock });
    drag(controller, { x: 1, y: 1 });
    expect(controller.onPanEnd()).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({ offset: undefined, dragging: false });
  });
});

describe('faces', () => {
  it('alternates every 4 s, flipping the coin on each earn face and pulsing 850 ms later', () => {
    const { controller, state } = setup();
    const timeline: [number, boolean, number, number][] = [];
    const face = () => [state().earnFace, state().coinFlip, state().pulse] as const;
    controller.start();
    for (const ms of [0, 849, 850, 3999, 4000, 4850, 7999, 8000, 8849, 8850]) {
      vi.advanceTimersByTime(ms - (timeline.at(-1)?.[0] ?? 0));
      timeline.push([ms, ...face()]);
    }
    expect(timeline).toEqual([
      [0, true, 1, 0],
      [849, true, 1, 0],
      [850, true, 1, 1],
      [3999, true, 1, 1],
      [4000, false, 1, 0],
      [4850, false, 1, 0],
      [7999, false, 1, 0],
      [8000, true, 2, 0],
      [8849, true, 2, 0],
      [8850, true, 2, 2],
    ]);
  });

  it('never pulses on the invite face, even when the delay ends after the face changed', () => {
    const { controller, state } = setup();
    controller.start();
    vi.advanceTimersByTime(3500);
    controller.triggerEarnAnimations();
    vi.advanceTimersByTime(500);
    expect(state()).toMatchObject({ earnFace: false, pulse: 0 });
    vi.advanceTimersByTime(1000);
    expect(state().pulse).toBe(0);
  });

  it('stops every timer when hidden and starts again on the earn face where the pill was', () => {
    const { controller, state } = setup();
    controller.start();
    drag(controller, { x: -200, y: 0 });
    controller.onPanEnd();
    vi.advanceTimersByTime(4000);
    controller.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(state()).toMatchObject({ earnFace: false, snapping: false, offset: { x: 8, y: 720 } });

    controller.start();
    controller.start();
    expect(state()).toMatchObject({ earnFace: true, coinFlip: 2, pulse: 0, offset: { x: 8, y: 720 } });
    expect(vi.getTimerCount()).toBe(2);
  });
});
