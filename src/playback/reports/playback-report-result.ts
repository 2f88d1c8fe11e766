/** How an attempt to play a source ended. */
export const PlaybackReportResult = {
  success: 'success',
  failure: 'failure',
} as const;

export type PlaybackReportResult = (typeof PlaybackReportResult)[keyof typeof PlaybackReportResult];
