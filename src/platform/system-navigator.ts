// The toolkit's system "pop": leave the app the way the browser permits.

export interface PoppableWindow {
  close(): void;
  readonly closed: boolean;
  readonly history: { back(): void };
}

/** Closes the window; where the browser refuses (a tab the user opened), steps back in history. */
export function systemPop(target: PoppableWindow | undefined = globalThis.window): void {
  if (!target) return;
  target.close();
  if (!target.closed) target.history.back();
}
