// The floating Invite & Earn pill: where it sits in its area, how it follows a drag and glides to
// the nearer side, and which face it shows, with the coin flip and the pulse that greet the earn face.
import type { Clock } from '../platform/clock';
import type { TimerHandle, Timers } from '../platform/timers';
import { Controller } from '../ui/controller';

export const pillWidth = 106;
export const pillHeight = 52;
export const edgeMargin = 8;
export const dragThreshold = 8;
export const snapDurationMs = 220;
export const pulseStartDelayMs = 850;
export const faceSwitchPeriodMs = 4000;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The area the pill moves in, and the room kept free at its bottom for the bottom navigation. */
export interface FabLayout extends Size {
  readonly bottomInset: number;
}

export interface InviteEarnFabState {
  /** The pill's top-left corner; undefined until the first layout. */
  readonly offset: Offset | undefined;
  readonly dragging: boolean;
  /** While set, the view glides the pill to `offset` over `snapDurationMs` (ease-out cubic). */
  readonly snapping: boolean;
  /** True: "Earn / Money"; false: "Invite / Friends". */
  readonly earnFace: boolean;
  /** Counts the coin flips started; each new value plays the flip from the start. */
  readonly coinFlip: number;
  /** 0 while the pulse is reset; each new value plays the pulse from the start. */
  readonly pulse: number;
}

export function defaultOffset(layout: FabLayout): Offset {
  return { x: layout.width - edgeMargin - pillWidth, y: layout.height - layout.bottomInset - pillHeight };
}

export function clampOffset(offset: Offset, layout: FabLayout): Offset {
  const { x: maxX, y: maxY } = defaultOffset(layout);
  return {
    x: Math.min(Math.max(offset.x, edgeMargin), Math.max(edgeMargin, maxX)),
    y: Math.min(Math.max(offset.y, edgeMargin), Math.max(edgeMargin, maxY)),
  };
}

interface Snap {
  readonly from: Offset;
  readonly to: Offset;
  readonly startedAt: number;
  readonly timer: TimerHandle;
}

export class InviteEarnFabController extends Controller<InviteEarnFabState> {
  private layoutSize: FabLayout | undefined;
  private moved = false;
  private dragStartOffset: Offset = { x: 0, y: 0 };
  private dragStartPointer: Offset = { x: 0, y: 0 };
  private snap: Snap | undefined;
  private shown = false;
  private faceTimer: TimerHandle | undefined;
  private pulseTimer: TimerHandle | undefined;
  private pulsesPlayed = 0;

  constructor(private readonly collaborators: { readonly timers: Timers; readonly clock: Clock }) {
    super({ offset: undefined, dragging: false, snapping: false, earnFace: true, coinFlip: 0, pulse: 0 });
  }

  /** Called on every layout: the first one places the pill, a changed area re-clamps it into itself. */
  ensureOffset(layout: FabLayout): void {
    const last = this.layoutSize;
    const same =
      last?.width === layout.width &&
      last.height === layout.height &&
      last.bottomInset === layout.bottomInset;
    if (same) return;
    this.layoutSize = layout;
    this.finishSnap();
    this.update({ offset: clampOffset(this.getSnapshot().offset ?? defaultOffset(layout), layout) });
  }

  onPanStart(pointer: Offset): void {
    this.stopSnap();
    const { offset } = this.getSnapshot();
    if (!offset) return;
    this.moved = false;
    this.dragStartOffset = offset;
    this.dragStartPointer = pointer;
    this.update({ dragging: true });
  }

  onPanUpdate(pointer: Offset): void {
    const layout = this.layoutSize;
    if (!this.getSnapshot().dragging || !layout) return;
    const dx = pointer.x - this.dragStartPointer.x;
    const dy = pointer.y - this.dragStartPointer.y;
    if (Math.hypot(dx, dy) > dragThreshold) this.moved = true;
    this.update({
      offset: clampOffset({ x: this.dragStartOffset.x + dx, y: this.dragStartOffset.y + dy }, layout),
    });
  }

  /** Ends a press; true when it was a tap, which opens the programme, false for a drag or no press. */
  onPanEnd(): boolean {
    const { dragging, offset } = this.getSnapshot();
    const layout = this.layoutSize;
    if (!dragging || !offset || !layout) return false;
    this.update({ dragging: false });
    if (!this.moved) return true;
    const leftSide = layout.width / 2 > offset.x + pillWidth / 2;
    const target = clampOffset(
      { x: leftSide ? edgeMargin : layout.width - edgeMargin - pillWidth, y: offset.y },
      layout,
    );
    if (Math.hypot(target.x - offset.x, target.y - offset.y) < 0.5) {
      this.update({ offset: target });
      return false;
    }
    const timer = this.collaborators.timers.setTimeout(() => this.finishSnap(), snapDurationMs);
    this.snap = { from: offset, to: target, startedAt: this.collaborators.clock.now(), timer };
    this.update({ offset: target, snapping: true });
    return false;
  }

  onPanCancel(): void {
    this.moved = false;
    if (this.getSnapshot().dragging) this.update({ dragging: false });
  }

  /** Starts the face changes; the pill counts as shown until `stop`. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.update({ earnFace: true });
    this.triggerEarnAnimations();
    this.faceTimer = this.collaborators.timers.setInterval(() => this.switchFace(), faceSwitchPeriodMs);
  }

  /** Ends the face changes and any press or glide; the pill keeps its place. */
  stop(): void {
    this.shown = false;
    this.onPanCancel();
    if (this.faceTimer !== undefined) this.collaborators.timers.clearInterval(this.faceTimer);
    this.faceTimer = undefined;
    this.cancelPulse();
    this.finishSnap();
  }

  /** Flips the coin once and, after a pause, pulses the earn text. */
  triggerEarnAnimations(): void {
    this.cancelPulse();
    this.update({ coinFlip: this.getSnapshot().coinFlip + 1, pulse: 0 });
    this.pulseTimer = this.collaborators.timers.setTimeout(() => {
      this.pulseTimer = undefined;
      this.pulsesPlayed += 1;
      this.update({ pulse: this.pulsesPlayed });
    }, pulseStartDelayMs);
  }

  private switchFace(): void {
    const earnFace = !this.getSnapshot().earnFace;
    this.update({ earnFace });
    if (earnFace) {
      this.triggerEarnAnimations();
    } else {
      this.cancelPulse();
      this.update({ pulse: 0 });
    }
  }

  private cancelPulse(): void {
    if (this.pulseTimer !== undefined) this.collaborators.timers.clearTimeout(this.pulseTimer);
    this.pulseTimer = undefined;
  }

  /** Halts a glide where it has got to, as a finger catching the pill mid-way expects. */
  private stopSnap(): void {
    const snap = this.snap;
    if (!snap) return;
    const progress = Math.min(1, (this.collaborators.clock.now() - snap.startedAt) / snapDurationMs);
    const eased = 1 - (1 - progress) ** 3;
    this.endSnap(snap);
    this.update({
      offset: {
        x: snap.from.x + (snap.to.x - snap.from.x) * eased,
        y: snap.from.y + (snap.to.y - snap.from.y) * eased,
      },
      snapping: false,
    });
  }

  /** Ends a glide at its target. */
  private finishSnap(): void {
    const snap = this.snap;
    if (!snap) return;
    this.endSnap(snap);
    this.update({ snapping: false });
  }

  private endSnap(snap: Snap): void {
    this.collaborators.timers.clearTimeout(snap.timer);
    this.snap = undefined;
  }
}
