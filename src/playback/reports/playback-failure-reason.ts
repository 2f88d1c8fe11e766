/** Why an attempt to play a source failed, as the backend ranks sources by it. */
export const PlaybackFailureReason = {
  initTimeout: 'initTimeout',
  noProgress: 'noProgress',
  httpError: 'httpError',
  drmError: 'drmError',
  userSwitch: 'userSwitch',
  unknown: 'unknown',
} as const;

export type PlaybackFailureReason = (typeof PlaybackFailureReason)[keyof typeof PlaybackFailureReason];

const wireTexts: Readonly<Record<PlaybackFailureReason, string>> = {
  initTimeout: 'init_timeout',
  noProgress: 'no_progress',
  httpError: 'http_error',
  drmError: 'drm_error',
  userSwitch: 'user_switch',
  unknown: 'unknown',
};

/** The reason as the report body spells it. */
export function playbackFailureReasonWireText(reason: PlaybackFailureReason): string {
  return wireTexts[reason];
}
