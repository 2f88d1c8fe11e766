// Portrait-only, where the browser lets a page lock its orientation (most only do in full screen
// or as an installed app). A refusal is normal and is not an error.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    | LockableOrientation
    | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Not allowed here (not full screen, desktop browser): the manifest's orientation applies.
  }
}
