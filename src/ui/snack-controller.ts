// Short messages at the bottom of the page: 4 s each, a new one replaces the one on screen.
import type { TimerHandle, Timers } from '../platform/timers';
import { Controller } from './controller';

export interface SnackState {
  /** The message on screen; undefined when none. */
  readonly message: string | undefined;
  /** Changes with every message, so the same text shown twice restarts its animation. */
  readonly serial: number;
}

export interface Snacks {
  showSnack(message: string): void;
  hideSnack(): void;
}

export const snackDurationMs = 4000;

export class SnackController extends Controller<SnackState> implements Snacks {
  private timer: TimerHandle | undefined;

  constructor(private readonly timers: Timers) {
    super({ message: undefined, serial: 0 });
  }

  showSnack(message: string): void {
    this.cancelTimer();
    this.update({ message, serial: this.getSnapshot().serial + 1 });
    this.timer = this.timers.setTimeout(() => this.hideSnack(), snackDurationMs);
  }

  hideSnack(): void {
    this.cancelTimer();
    if (this.getSnapshot().message !== undefined) this.update({ message: undefined });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
