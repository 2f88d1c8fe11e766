// The player's keys on a keyboard: Space or K plays and pauses, the left and right arrows seek,
// M mutes and F goes in and out of the landscape player. None of them while the user types.

export type PlayerShortcut =
  'togglePlayback' | 'seekBack' | 'seekForward' | 'toggleMuted' | 'toggleFullscreen';

/** What has the focus, as far as the keys care: a field takes every key, a control takes Space. */
export type KeyTarget = 'field' | 'control' | 'page';

export interface PlayerKeyPress {
  readonly key: string;
  /** Alt, Control or Meta held: the keys are the browser's or the system's then. */
  readonly withModifier: boolean;
  /** Held down: only seeking goes on repeating. */
  readonly repeat: boolean;
  readonly target: KeyTarget;
}

const keys: Readonly<Record<string, PlayerShortcut>> = {
  ' ': 'togglePlayback',
  k: 'togglePlayback',
  ArrowLeft: 'seekBack',
  ArrowRight: 'seekForward',
  m: 'toggleMuted',
  f: 'toggleFullscreen',
};

export function playerShortcutFor(press: PlayerKeyPress): PlayerShortcut | undefined {
  if (press.withModifier || press.target === 'field') return undefined;
  // A focused button or link is pressed by Space itself.
  if (press.key === ' ' && press.target === 'control') return undefined;
  const shortcut = keys[press.key.length === 1 ? press.key.toLowerCase() : press.key];
  if (press.repeat && shortcut !== 'seekBack' && shortcut !== 'seekForward') return undefined;
  return shortcut;
}
