import type { HistoryPort } from '../navigator';

export interface FakeHistory extends HistoryPort {
  /** How many entries the app has pushed and not yet left. */
  depth(): number;
  /** The system back action: the entry is left and the listeners hear of it at once. */
  pressBack(): void;
}

/** A history with entries and a back action that arrives asynchronously, as in a browser. */
export function fakeHistory(): FakeHistory {
  let depth = 0;
  const listeners = new Set<() => void>();
  return {
    push: () => void (depth += 1),
    back: () => {
      depth -= 1;
      queueMicrotask(() => listeners.forEach((l) => l()));
    },
    onBack: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    depth: () => depth,
    pressBack: () => {
      depth -= 1;
      listeners.forEach((l) => l());
    },
  };
}
