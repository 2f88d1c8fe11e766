// Keyboard focus follows a dialog or a sheet: into it when it opens (the layers below are inert, so
// it stays there), and back to where it was when it closes.
import { useEffect, type RefObject } from 'react';

const focusableSelector = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** `ref` is the route's slot; it needs tabIndex -1 for a route with nothing to focus. */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A field that focused itself when it appeared keeps the focus.
    if (!slot.contains(document.activeElement)) {
      (slot.querySelector<HTMLElement>(focusableSelector) ?? slot).focus({ preventScroll: true });
    }
    return () => {
      if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
