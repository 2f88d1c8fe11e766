// Sorts a playback failure into the reason the backend ranks sources by, from its text.
import { errorText } from '../../platform/debug-log';
import { PlaybackFailureReason } from './playback-failure-reason';

const drmWords = ['drm', 'clearkey', 'widevine', 'playready', 'license', 'decrypt'];
const httpPattern = /\b(http|404|403|401|502|503|status code)\b/;

/**
 * `failure` may be anything thrown or none; `message` is extra text such as the player's error
 * description. Time-outs are errors named "TimeoutError" (the start-up time-out, an aborted fetch).
 */
export function classifyPlaybackFailure(failure: unknown, message?: string): PlaybackFailureReason {
  if (isTimeout(failure)) return PlaybackFailureReason.initTimeout;
  const text =
    `${failure === undefined || failure === null ? '' : errorText(failure)} ${message ?? ''}`.toLowerCase();
  if (text.includes('did not produce playable')) return PlaybackFailureReason.noProgress;
  if (drmWords.some((word) => text.includes(word))) return PlaybackFailureReason.drmError;
  if (httpPattern.test(text)) return PlaybackFailureReason.httpError;
  return PlaybackFailureReason.unknown;
}

function isTimeout(failure: unknown): boolean {
  return (
    typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'TimeoutError'
  );
}
