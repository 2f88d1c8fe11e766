/** The device's haptic feedback; where it has none, the calls do nothing. */
export interface HapticFeedback {
  /** A light tick, as when something gives way under the finger. */
  lightImpact(): void;
  /** A firmer knock, for a result arriving. */
  mediumImpact(): void;
}

export const noHapticFeedback: HapticFeedback = {
  lightImpact: () => {},
  mediumImpact: () => {},
};
