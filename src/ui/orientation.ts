// Portrait-only, where the browser lets a page lock its orientation (most only do in full screen
// or as an installed app). A refusal is normal and is not an error.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Not allowed here (not full screen, desktop browser): the manifest's orientation applies.
  }
}

/** Full screen first: most browsers lock the orientation only for a full-screen page. */
export async function enterLandscapeFullScreen(): Promise<void> {
  if (typeof document === 'undefined') return;
  try {
    if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
  } catch {
    // Refused without a user gesture or by the browser: the player still fills the window.
  }
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  try {
    await orientation?.lock?.('landscape');
  } catch {
    // Desktop browsers and unlocked pages keep whatever orientation they have.
  }
}

export async function leaveLandscapeFullScreen(): Promise<void> {
  if (typeof document === 'undefined') return;
  await lockPortrait();
  try {
    if (document.fullscreenElement) await document.exitFullscreen();
  } catch {
    // Already left (the user pressed the browser's own exit).
  }
}
