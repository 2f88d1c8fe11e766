// The texts a failed source records as its stream error (logged, never shown on screen).
import { errorText } from '../../platform/debug-log';

/** Initialisation took longer than the source's start-up time-out. */
export class PlaybackStartTimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`Player did not start within ${timeoutMs} ms`);
  }
}

export const noPlayableVideoMessage = 'This source did not produce playable video.';

/** What is missing to decrypt a protected source, by its scheme as written in the catalog. */
export function missingDrmLicenseMessage(scheme: string | undefined): string {
  if (scheme === 'widevine')
    return 'This Android device needs a Widevine license URL for this encrypted DASH stream.';
  if (scheme === 'clearkey')
    return 'This encrypted DASH stream needs ClearKey config from the authorized api field.';
  return 'This DASH stream is encrypted and needs a license URL.';
}

export function unsupportedDrmMessage(scheme: string): string {
  return `This Android device does not support ${drmLabel(scheme)} DRM.`;
}

export function drmLabel(scheme: string): string {
  switch (scheme.toLowerCase()) {
    case 'widevine':
      return 'Widevine';
    case 'playready':
      return 'PlayReady';
    case 'clearkey':
      return 'ClearKey';
    default:
      return scheme.toUpperCase();
  }
}

export function summarizePlaybackError(failure: unknown, drmScheme: string | undefined): string {
  if (failure instanceof PlaybackStartTimeoutError) return 'Unable to start this source in time.';
  const text = failureText(failure);
  if (/drm|license|decrypt/i.test(text)) return missingDrmLicenseMessage(drmScheme);
  return `Unable to play this live stream. ${text}`;
}

/** The failure's own description: a message for errors, the value itself otherwise. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message || errorText(failure);
  return String(failure);
}
