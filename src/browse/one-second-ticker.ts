// One timer for every card that shows a running clock. Ticks land on the clock's whole seconds,
// so all visible cards change their texts together, and the timer only runs while someone listens.
import type { Clock } from '../platform/clock';
import type { TimerHandle, Timers } from '../platform/timers';

const SECOND_MS = 1000;

interface Subscription {
  readonly listener: () => void;
}

export class OneSecondTicker {
  private readonly subscriptions = new Set<Subscription>();
  private handle: TimerHandle | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly clock: Clock,
  ) {}

  /** Calls `listener` on every tick until the returned function is called. */
  subscribe(listener: () => void): () => void {
    const subscription: Subscription = { listener };
    this.subscriptions.add(subscription);
    if (this.handle === undefined) this.schedule();
    return () => {
      this.subscriptions.delete(subscription);
      if (this.subscriptions.size === 0 && this.handle !== undefined) {
        this.timers.clearTimeout(this.handle);
        this.handle = undefined;
      }
    };
  }

  private schedule(): void {
    this.handle = this.timers.setTimeout(this.tick, SECOND_MS - (this.clock.now() % SECOND_MS));
  }

  private readonly tick = (): void => {
    this.handle = undefined;
    for (const subscription of [...this.subscriptions]) {
      // A listener may remove another (a card unmounted by a sibling's re-render).
      if (this.subscriptions.has(subscription)) subscription.listener();
    }
    if (this.subscriptions.size > 0 && this.handle === undefined) this.schedule();
  };
}
