// Whether the app is in the foreground, told to observers as the toolkit's lifecycle states. The
// page is the source on the web: visible is resumed, hidden is hidden, a frozen page is paused and
// an unloaded one detached.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Undefined while no state has been reported yet. */
  readonly state: AppLifecycleState | undefined;
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** The foreground states; in the others the app should do no background work. */
export function isForegroundState(state: AppLifecycleState | undefined): boolean {
  return state === undefined || state === 'resumed' || state === 'inactive';
}

class Observers {
  private readonly list = new Set<AppLifecycleObserver>();

  add(observer: AppLifecycleObserver): void {
    this.list.add(observer);
  }

  remove(observer: AppLifecycleObserver): void {
    this.list.delete(observer);
  }

  notify(state: AppLifecycleState): void {
    // A copy, so an observer may unregister itself while being told.
    for (const observer of [...this.list]) observer(state);
  }
}

/** The parts of `document` and `window` the page lifecycle is read from. */
export interface LifecyclePage {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

export class DocumentAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Observers();
  private readonly listeners: ReadonlyArray<readonly [EventTarget, string, () => void]>;

  constructor(
    private readonly page: LifecyclePage = { document: globalThis.document, window: globalThis.window },
  ) {
    this.current = this.visibleState();
    const toVisibility = () => this.report(this.visibleState());
    this.listeners = [
      [page.document, 'visibilitychange', toVisibility],
      [page.document, 'freeze', () => this.report('paused')],
      // A page leaves the frozen state, or comes back from the back/forward cache, in whatever
      // visibility it now has.
      [page.document, 'resume', toVisibility],
      [page.window, 'pageshow', toVisibility],
      [page.window, 'pagehide', () => this.report('detached')],
    ];
    for (const [target, type, listener] of this.listeners) target.addEventListener(type, listener);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }

  dispose(): void {
    for (const [target, type, listener] of this.listeners) target.removeEventListener(type, listener);
  }

  private visibleState(): AppLifecycleState {
    return this.page.document.visibilityState === 'visible' ? 'resumed' : 'hidden';
  }

  // Pages fire several of these events for one change (pageshow after resume, for instance);
  // observers hear each change once.
  private report(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.observers.notify(state);
  }
}

/** A lifecycle driven by hand: every `set` is reported, as a toolkit would call its observers. */
export class ManualAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState | undefined;
  private readonly observers = new Observers();

  constructor(initial?: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState | undefined {
    return this.current;
  }

  set(state: AppLifecycleState): void {
    this.current = state;
    this.observers.notify(state);
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }
}
