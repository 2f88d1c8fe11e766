// A view's own closable state (an inline search, a detail page) as one step of the system back
// action, through the navigator's history entries.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackEntries, BackEntryOptions } from './navigator';

export const BackEntriesContext = createContext<BackEntries | null>(null);

/**
 * While `active`, the view holds a history entry: the back action calls `onBack`, which must end
 * the state (make `active` false). Ending it from the view removes the entry again.
 */
export function useBackEntry(active: boolean, onBack: () => void, options: BackEntryOptions = {}): void {
  const entries = useContext(BackEntriesContext);
  if (!entries) throw new Error('useBackEntry needs the BackEntriesContext of the app.');
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const { escapeCloses } = options;
  useEffect(() => {
    if (!active) return;
    return entries.holdBackEntry(() => latest.current(), { escapeCloses });
  }, [active, entries, escapeCloses]);
}
