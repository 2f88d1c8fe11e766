// The stack of full screens, dialogs and bottom sheets above the shell. Each route returns a result
// (undefined when dismissed) and has its own history entry, so the system back action pops the top.
import { Controller } from './controller';

/** A panel is drawn by the page itself (the drawer); its route only holds the history entry. */
export type RouteKind = 'screen' | 'dialog' | 'sheet' | 'panel';

/** Builds a route's view; `close` ends the route with a result. */
export type RouteBuilder<V, T> = (close: (result?: T) => void) => V;

export interface RouteEntry<V> {
  readonly id: number;
  readonly kind: RouteKind;
  /** None for a panel. */
  readonly view: V | undefined;
  /** Dialogs and sheets close when their barrier is tapped, unless they say otherwise. */
  readonly dismissible: boolean;
  readonly darkBarrier: boolean;
  /** What a screen reader calls the barrier that closes the route when tapped. */
  readonly barrierLabel: string | undefined;
  /** Asked on the back action; while it answers false the route stays. */
  readonly backCloses: () => boolean;
  /** Whether the Escape key closes it as the back action does: dialogs, sheets and overlay panels. */
  readonly escapeCloses: boolean;
  readonly close: (result?: unknown) => void;
}

export interface RouteOptions {
  dismissible?: boolean;
  /** A darker scrim, for a card that should stand alone over a busy page. */
  darkBarrier?: boolean;
  barrierLabel?: string;
  /** Asked on the back action; while it answers false the route stays (a forced dialog). */
  backCloses?: () => boolean;
}

/** What controllers use to show things; tests give them a fake. */
export interface Navigation<V> {
  push<T>(builder: RouteBuilder<V, T>): Promise<T | undefined>;
  showDialog<T>(builder: RouteBuilder<V, T>, options?: RouteOptions): Promise<T | undefined>;
  showSheet<T>(builder: RouteBuilder<V, T>, options?: RouteOptions): Promise<T | undefined>;
}

export interface BackEntryOptions {
  /** The panel lies over the page (a drawer, an overlay), so the Escape key closes it too. */
  escapeCloses?: boolean;
}

/** For views that draw a closable panel themselves and want the back action to close it. */
export interface BackEntries {
  /**
   * Gives an open panel its own history entry: the back action calls `onBack`. The returned
   * function is for the app closing the panel, and removes the entry.
   */
  holdBackEntry(onBack: () => void, options?: BackEntryOptions): () => void;
}

/** The part of the browser history the navigator needs. */
export interface HistoryPort {
  push(): void;
  back(): void;
  onBack(listener: () => void): () => void;
}

export interface NavigatorState<V> {
  readonly routes: readonly RouteEntry<V>[];
}

export class Navigator<V> extends Controller<NavigatorState<V>> implements Navigation<V>, BackEntries {
  private nextId = 1;
  // History entries already removed from the stack whose "back" is still to arrive.
  private pendingBacks = 0;
  // Entries of routes opened while a "back" is on its way. The browser applies a back after a push
  // made in the meantime, which would leave the new route without an entry, so they wait for it.
  private queuedPushes = 0;
  private closingFromBrowser = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly history: HistoryPort) {
    super({ routes: [] });
    this.unsubscribe = history.onBack(() => this.handleBack());
  }

  push<T>(builder: RouteBuilder<V, T>): Promise<T | undefined> {
    return this.open('screen', builder, {});
  }

  showDialog<T>(builder: RouteBuilder<V, T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open('dialog', builder, options);
  }

  showSheet<T>(builder: RouteBuilder<V, T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open('sheet', builder, options);
  }

  holdBackEntry(onBack: () => void, options: BackEntryOptions = {}): () => void {
    let close: () => void = () => {};
    let released = false;
    void this.open<void>(
      'panel',
      (c) => {
        close = c;
        return undefined;
      },
      {},
      options.escapeCloses ?? false,
    ).then(() => {
      if (!released) onBack();
    });
    return () => {
      released = true;
      close();
    };
  }

  /** Whether anything is open above the page. */
  hasRoutes(): boolean {
    return this.getSnapshot().routes.length > 0;
  }

  /** The Escape key: closes the top route as the back action does, when it is one Escape closes. */
  popOnEscape(): boolean {
    const top = this.getSnapshot().routes.at(-1);
    return top?.escapeCloses === true && this.pop();
  }

  /** Closes the top route without a result, as the back action does. */
  pop(): boolean {
    const top = this.getSnapshot().routes.at(-1);
    if (!top || !top.backCloses()) return false;
    top.close(undefined);
    return true;
  }

  dispose(): void {
    this.unsubscribe();
  }

  private open<T>(
    kind: RouteKind,
    builder: RouteBuilder<V | undefined, T>,
    options: RouteOptions,
    escapeCloses = kind === 'dialog' || kind === 'sheet',
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        this.remove(id, !this.closingFromBrowser);
        resolve(result as T | undefined);
      };
      const entry: RouteEntry<V> = {
        id,
        kind,
        dismissible: options.dismissible ?? true,
        darkBarrier: options.darkBarrier ?? false,
        barrierLabel: options.barrierLabel,
        backCloses: options.backCloses ?? (() => true),
        escapeCloses,
        close,
        view: builder(close as (result?: T) => void),
      };
      if (this.pendingBacks > 0) this.queuedPushes += 1;
      else this.history.push();
      this.update({ routes: [...this.getSnapshot().routes, entry] });
    });
  }

  private remove(id: number, fromApp: boolean): void {
    const routes = this.getSnapshot().routes;
    if (!routes.some((route) => route.id === id)) return;
    this.update({ routes: routes.filter((route) => route.id !== id) });
    if (fromApp && this.queuedPushes > 0) {
      // Its entry was never made.
      this.queuedPushes -= 1;
    } else if (fromApp) {
      this.pendingBacks += 1;
      this.history.back();
    }
  }

  private handleBack(): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      if (this.pendingBacks === 0) {
        for (; this.queuedPushes > 0; this.queuedPushes -= 1) this.history.push();
      }
      return;
    }
    const top = this.getSnapshot().routes.at(-1);
    if (!top) return;
    if (!top.backCloses()) {
      // The browser already left the entry; the route stays, so it gets its entry back.
      this.history.push();
      return;
    }
    // The browser already left the entry: close without going back again.
    this.closingFromBrowser = true;
    try {
      top.close(undefined);
    } finally {
      this.closingFromBrowser = false;
    }
  }
}
