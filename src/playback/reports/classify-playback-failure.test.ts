import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/platform-error';
import { classifyPlaybackFailure } from './classify-playback-failure';

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

describe('classifyPlaybackFailure', () => {
  it.each([
    [
      'a start-up time-out',
      new TimeoutError('Player did not start within 8000 ms'),
      undefined,
      'initTimeout',
    ],
    ['an aborted fetch', new DOMException('signal timed out', 'TimeoutError'), undefined, 'initTimeout'],
    ['a time-out that mentions DRM', new TimeoutError('drm licence slow'), undefined, 'initTimeout'],
    ['no playable video', undefined, 'This source did not produce playable video.', 'noProgress'],
    ['a refused licence', new Error('license request refused'), undefined, 'drmError'],
    ['ClearKey in any case', 'ClearKey session failed', undefined, 'drmError'],
    ['a decrypt error in the message', undefined, 'Failed to DECRYPT segment', 'drmError'],
    ['a status code', new Error('bad response, status code of 403'), undefined, 'httpError'],
    ['HTTP with a status', undefined, 'HTTP 500', 'httpError'],
    ['a bare 404', 'manifest 404', undefined, 'httpError'],
    ['a status alone that is not listed', undefined, '500', 'unknown'],
    ['httpx is another word', 'httpx failed', undefined, 'unknown'],
    ['a generic source error', new Error('Source error'), undefined, 'unknown'],
    ['nothing at all', undefined, undefined, 'unknown'],
    [
      'a host error carrying a status',
      new PlatformError('VideoError', 'Response code 503'),
      undefined,
      'httpError',
    ],
  ])('%s', (_case, failure, message, reason) => {
    expect(classifyPlaybackFailure(failure, message)).toBe(reason);
  });
});
