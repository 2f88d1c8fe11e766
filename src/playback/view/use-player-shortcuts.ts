// Binds the player's keys to its view while that view is the one on top.
import { useEffect, type RefObject } from 'react';
import { playerShortcutFor, type KeyTarget, type PlayerShortcut } from './player-keyboard-shortcuts';
import { seekStepMs, type PortraitVideoChromeController } from './portrait-video-chrome-controller';

type ShortcutControls = Pick<
  PortraitVideoChromeController,
  'togglePlayback' | 'seekBy' | 'toggleMuted' | 'openFullscreen'
>;

// The same operations as the buttons, so locked controls and a starting source ignore keys alike.
function runShortcut(controls: ShortcutControls, shortcut: PlayerShortcut): void {
  switch (shortcut) {
    case 'togglePlayback':
      return controls.togglePlayback();
    case 'seekBack':
      return controls.seekBy(-seekStepMs);
    case 'seekForward':
      return controls.seekBy(seekStepMs);
    case 'toggleMuted':
      return controls.toggleMuted();
    case 'toggleFullscreen':
      return void controls.openFullscreen();
  }
}

const controlRoles = new Set(['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'option']);
const pressableInputs = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'image']);

function keyTargetOf(target: EventTarget | null): KeyTarget {
  if (!(target instanceof HTMLElement)) return 'page';
  if (
    target.isContentEditable ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  ) {
    return 'field';
  }
  if (target instanceof HTMLInputElement) return pressableInputs.has(target.type) ? 'control' : 'field';
  if (target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement) return 'control';
  return controlRoles.has(target.getAttribute('role') ?? '') ? 'control' : 'page';
}

/** `view` is an element of the player; a screen or dialog above it makes it inert, and deaf to keys. */
export function usePlayerShortcuts(view: RefObject<HTMLElement | null>, controls: ShortcutControls): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = view.current;
      if (event.defaultPrevented || !element || element.closest('[inert]')) return;
      const shortcut = playerShortcutFor({
        key: event.key,
        withModifier: event.altKey || event.ctrlKey || event.metaKey,
        repeat: event.repeat,
        target: keyTargetOf(event.target),
      });
      if (!shortcut) return;
      event.preventDefault();
      runShortcut(controls, shortcut);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [view, controls]);
}
