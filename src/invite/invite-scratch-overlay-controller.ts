// The scratch foil: which cells a finger has rubbed, when the share reached means the ticket is
// claimed, and the haptics and pop of the reward. Its painting is the view's.
import type { HapticFeedback } from '../platform/haptic-feedback';
import type { TimerHandle, Timers } from '../platform/timers';
import { Controller } from '../ui/controller';
import {
  scratchCellsAround,
  scratchPointCounts,
  scratchRevealShare,
  scratchRubbedShare,
  type ScratchPoint,
  type ScratchSize,
} from './invite-scratch-coverage';
import type { InviteScratchOverlayState } from './invite-scratch-overlay-state';

export const scratchPopMs = 420;

export interface ScratchStrokePoint extends ScratchPoint {
  /** The first point of a touch: the painted path does not join it to the one before. */
  readonly startsStroke: boolean;
}

export interface InviteScratchOverlaySnapshot {
  /** Every counted touch point, in order. */
  readonly points: readonly ScratchStrokePoint[];
  readonly rubbedShare: number;
  readonly revealing: boolean;
  /** The whole foil is cleared and takes no touches. */
  readonly locked: boolean;
  readonly repaint: number;
  /** Bumped each time the reward's pop starts again. */
  readonly popRun: number;
}

export interface InviteScratchOverlayInputs {
  /** The card's state for this foil, replaced as a whole by the card. */
  readonly foilState: {
    getSnapshot(): InviteScratchOverlayState;
    subscribe(listener: () => void): () => void;
  };
  /** The claim; a failure unlocks the foil so the next touch claims again. */
  readonly onRevealThreshold: () => Promise<void>;
  readonly haptics: HapticFeedback;
  readonly timers: Timers;
}

export class InviteScratchOverlayController extends Controller<InviteScratchOverlaySnapshot> {
  private readonly rubbed = new Set<string>();
  private readonly unsubscribe: () => void;
  private shownLabel: string | undefined;
  private popCompleted = false;
  private popTimer: TimerHandle | undefined;
  private disposed = false;

  constructor(private readonly inputs: InviteScratchOverlayInputs) {
    super({ points: [], rubbedShare: 0, revealing: false, locked: false, repaint: 0, popRun: 0 });
    this.unsubscribe = inputs.foilState.subscribe(() => this.onFoilState());
    this.onFoilState();
  }

  get scratchLocked(): boolean {
    const { rewardLabel, claiming } = this.inputs.foilState.getSnapshot();
    return rewardLabel !== undefined || claiming || this.getSnapshot().locked;
  }

  /** A pointer went down (`startsStroke`) or moved on the foil, at `position` within a card of `size`. */
  addPoint(position: ScratchPoint, size: ScratchSize, startsStroke = false): void {
    if (this.scratchLocked || !scratchPointCounts(position, size)) return;
    for (const key of scratchCellsAround(position)) this.rubbed.add(key);
    const { points, repaint } = this.getSnapshot();
    const rubbedShare = scratchRubbedShare(this.rubbed.size, size);
    this.update({
      points: [...points, { x: position.x, y: position.y, startsStroke }],
      repaint: repaint + 1,
      rubbedShare,
    });
    if (rubbedShare >= scratchRevealShare) void this.maybeReveal();
  }

  async maybeReveal(): Promise<void> {
    if (this.getSnapshot().revealing) return;
    this.update({ revealing: true, locked: true, repaint: this.getSnapshot().repaint + 1 });
    this.inputs.haptics.lightImpact();
    try {
      await this.inputs.onRevealThreshold();
    } catch {
      if (!this.disposed)
        this.update({ revealing: false, locked: false, repaint: this.getSnapshot().repaint + 1 });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    if (this.popTimer !== undefined) this.inputs.timers.clearTimeout(this.popTimer);
  }

  /** A label that first shows knocks once and pops in, unless its pop has already played out. */
  private onFoilState(): void {
    const label = this.inputs.foilState.getSnapshot().rewardLabel;
    const appeared = label !== undefined && this.shownLabel === undefined;
    this.shownLabel = label;
    if (!appeared || this.popCompleted || this.disposed) return;
    this.inputs.haptics.mediumImpact();
    const { timers } = this.inputs;
    if (this.popTimer !== undefined) timers.clearTimeout(this.popTimer);
    this.popTimer = timers.setTimeout(() => {
      this.popTimer = undefined;
      this.popCompleted = true;
    }, scratchPopMs);
    this.update({ popRun: this.getSnapshot().popRun + 1 });
  }
}
