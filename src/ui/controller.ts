// The base of every view controller: an immutable snapshot and change listeners, so React views
// can bind to it with useController (useSyncExternalStore).
export type Listener = () => void;

export abstract class Controller<S> {
  private readonly listeners = new Set<Listener>();

  protected constructor(private snapshot: S) {}

  getSnapshot = (): S => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the snapshot with a changed copy and tells the listeners. */
  protected update(change: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
