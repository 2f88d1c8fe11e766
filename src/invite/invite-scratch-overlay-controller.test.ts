import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../platform/timers';
import { Controller } from '../ui/controller';
import { scratchPopMs, InviteScratchOverlayController } from './invite-scratch-overlay-controller';
import { InviteScratchOverlayState } from './invite-scratch-overlay-state';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

class FoilStateHolder extends Controller<{ state: InviteScratchOverlayState }> {
  constructor() {
    super({ state: InviteScratchOverlayState.initial });
  }
  readonly view = { getSnapshot: () => this.getSnapshot().state, subscribe: this.subscribe };
  set(state: InviteScratchOverlayState): void {
    this.update({ state });
  }
}

const card = { width: 320, height: 206 };

function setup(onRevealThreshold: () => Promise<void> = async () => {}) {
  const holder = new FoilStateHolder();
  const haptics = { lightImpact: vi.fn(), mediumImpact: vi.fn() };
  const reveal = vi.fn(onRevealThreshold);
  const foil = new InviteScratchOverlayController({
    foilState: holder.view,
    onRevealThreshold: reveal,
    haptics,
    timers: systemTimers,
  });
  return { foil, holder, haptics, reveal };
}

/** Touches 48 px apart along a row: each marks 9 cells of its own. */
function rubRow(foil: InviteScratchOverlayController, y: number, count: number) {
  for (let index = 0; index < count; index++) foil.addPoint({ x: 8 + 48 * index, y }, card, index === 0);
}

describe('the scratch foil', () => {
  it('reveals once 99 of 330 cells are rubbed: locks, ticks and claims once', () => {
    const { foil, haptics, reveal } = setup(() => new Promise(() => {}));
    rubRow(foil, 8, 7);
    rubRow(foil, 56, 3);
    expect(foil.getSnapshot()).toMatchObject({ rubbedShare: 90 / 330, locked: false });
    expect(reveal).not.toHaveBeenCalled();
    foil.addPoint({ x: 8 + 48 * 3, y: 56 }, card);
    expect(foil.getSnapshot()).toMatchObject({ rubbedShare: 0.3, revealing: true, locked: true });
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(foil.getSnapshot().points.filter((point) => point.startsStroke)).toHaveLength(2);
    const { repaint, points } = foil.getSnapshot();
    foil.addPoint({ x: 300, y: 150 }, card);
    expect(foil.getSnapshot()).toMatchObject({ repaint, points });
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ x: -40, y: 100 }, 0],
    [{ x: 160, y: 250 }, 0],
    [{ x: -20, y: 100 }, 9],
    [{ x: 340, y: -20 }, 9],
  ])('a touch at %j marks %i cells', (point, cells) => {
    const { foil } = setup();
    foil.addPoint(point, card, true);
    expect(foil.getSnapshot().rubbedShare).toBe(cells / 330);
    expect(foil.getSnapshot().points).toHaveLength(cells === 0 ? 0 : 1);
  });

  it('a failed claim unlocks the foil, and the next touch above the threshold claims again', async () => {
    const { foil, reveal } = setup(() => Promise.reject(new Error('claim failed')));
    rubRow(foil, 8, 7);
    rubRow(foil, 56, 4);
    await vi.waitFor(() => expect(foil.getSnapshot()).toMatchObject({ revealing: false, locked: false }));
    foil.addPoint({ x: 8, y: 8 }, card);
    expect(reveal).toHaveBeenCalledTimes(2);
  });

  it('takes no touches while claiming or once the reward shows', () => {
    const { foil, holder } = setup();
    holder.set(InviteScratchOverlayState.initial.copyWith({ claiming: true }));
    foil.addPoint({ x: 8, y: 8 }, card, true);
    holder.set(holder.view.getSnapshot().copyWith({ claiming: false, rewardLabel: '₹2.50' }));
    foil.addPoint({ x: 8, y: 8 }, card, true);
    expect(foil.getSnapshot().points).toEqual([]);
    expect(foil.scratchLocked).toBe(true);
  });

  it('the reward’s first showing knocks once and pops; the pop does not play again', () => {
    const { foil, holder, haptics } = setup();
    const reward = InviteScratchOverlayState.initial.copyWith({ claiming: false, rewardLabel: '₹2.50' });
    holder.set(reward);
    holder.set(reward.copyWith({ claiming: false, errorMessage: 'x' }));
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    expect(foil.getSnapshot().popRun).toBe(1);
    vi.advanceTimersByTime(scratchPopMs);
    holder.set(InviteScratchOverlayState.initial);
    holder.set(reward);
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    foil.dispose();
  });
});
