// The balance card's amount, counting up from ₹0.00 to the balance with an ease-out cubic curve.
import type { Clock } from '../platform/clock';
import type { TimerHandle, Timers } from '../platform/timers';
import { Controller } from '../ui/controller';

export const balanceCountUpMs = 700;
/** About one display frame. */
const frameMs = 16;

export interface InviteBalanceCountUpState {
  /** Whole paise: each frame shows the rounded value of the curve. */
  readonly shownPaise: number;
}

export class InviteBalanceCountUp extends Controller<InviteBalanceCountUpState> {
  private ticker: TimerHandle | undefined;

  constructor(private readonly options: { timers: Timers; clock: Clock }) {
    super({ shownPaise: 0 });
  }

  /** Counts up from 0 to `targetPaise` again. */
  countTo(targetPaise: number): void {
    this.stop();
    const { timers, clock } = this.options;
    const startedAt = clock.now();
    const frame = () => {
      const progress = Math.min((clock.now() - startedAt) / balanceCountUpMs, 1);
      const eased = 1 - (1 - progress) ** 3;
      this.update({ shownPaise: Math.round(targetPaise * eased) });
      if (progress >= 1) this.stop();
    };
    frame();
    if (this.ticker === undefined && this.getSnapshot().shownPaise !== targetPaise)
      this.ticker = timers.setInterval(frame, frameMs);
  }

  stop(): void {
    if (this.ticker === undefined) return;
    this.options.timers.clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
