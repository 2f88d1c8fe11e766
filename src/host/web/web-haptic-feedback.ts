// Haptic feedback through the Vibration API, where the browser has it (Android's browsers do;
// iOS and desktops do not, and there the calls do nothing). Short pulses stand in for the ticks.
import type { HapticFeedback } from '../../platform/haptic-feedback';

const lightMs = 10;
const mediumMs = 25;

export function webHapticFeedback(navigator: { vibrate?: (pattern: number) => boolean }): HapticFeedback {
  // The browser refuses (false) before the user has touched the page; that is no failure.
  const pulse = (ms: number) => void navigator.vibrate?.call(navigator, ms);
  return { lightImpact: () => pulse(lightMs), mediumImpact: () => pulse(mediumMs) };
}
