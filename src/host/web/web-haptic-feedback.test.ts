import { expect, it, vi } from 'vitest';
import { webHapticFeedback } from './web-haptic-feedback';

it('pulses briefly through the Vibration API, and does nothing without it', () => {
  const vibrate = vi.fn(() => false);
  const haptics = webHapticFeedback({ vibrate });
  haptics.lightImpact();
  haptics.mediumImpact();
  expect(vibrate.mock.calls).toEqual([[10], [25]]);
  expect(() => webHapticFeedback({}).mediumImpact()).not.toThrow();
});
