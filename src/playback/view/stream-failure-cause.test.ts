/*
 * Runs recorded error texts through `streamFailureCause` and checks which cause each one gets.
 * Several texts fit more than one rule, so the table also fixes the order of the rules: the "needs
 * headers" text contains status 403 and would be `blocked` if that rule came first. Two further
 * cases cover a missing text and digits that merely resemble a status.
 */
import { describe, expect, it } from 'vitest';
import { streamFailureCause } from './stream-failure-cause';

describe('streamFailureCause', () => {
  // The stream error texts the view records (its own and the engines' descriptions).
  it.each([
    ['Unable to play this live stream. HTTP status 404 for the manifest request', 'notFound'],
    ['HTTP status 410 for the media request', 'notFound'],
    ['Unable to play this live stream. HTTP status 403 for the segment request', 'blocked'],
    ['HTTP status 401 for the manifest request', 'blocked'],
    [
      'This stream needs headers the browser cannot send (Referer, User-Agent). The stream answered HTTP status 403',
      'needsHeaders',
    ],
    [
      "This stream's host does not let a web page load it (no CORS permission). HTTP request for the manifest failed",
      'corsRefused',
    ],
    ['HTTP status 503 for the manifest request', 'serverTrouble'],
    ['This Android device does not support Widevine DRM.', 'protectionUnsupported'],
    ['DRM error 6001: the key system is not available on this device', 'protectionUnsupported'],
    // A refused licence is the protection's fault, not the stream address's.
    ['DRM license request failed: HTTP status 403 for the license request', 'protectionKeys'],
    ['This encrypted DASH stream needs ClearKey config from the authorized api field.', 'protectionKeys'],
    ['Could not decrypt or decode the protected video', 'protectionKeys'],
    ['Unable to start this source in time.', 'noAnswer'],
    ['Unable to play this live stream. HTTP request for the manifest timed out', 'noAnswer'],
    ['HTTP request for the segment failed', 'noAnswer'],
    ['This source did not produce playable video.', 'noPicture'],
    ['Unable to play this live stream. Unsupported playback URL: rtmp://host/live', 'unsupported'],
    ['The media format is not supported', 'unsupported'],
    ['No variant of this stream can be played here (4012)', 'unsupported'],
    ['Loading the stream was interrupted (7000)', 'unknown'],
    ['', 'unknown'],
  ])('%j is %s', (error, id) => {
    // Compares the id alone, so the sentences shown to viewers can be reworded without touching
    // the table.
    expect(streamFailureCause(error).id).toBe(id);
  });

  it('gives a sentence for a view without an error text', () => {
    // Compares the whole object, which also pins the fallback sentence and shows that nothing else
    // is returned with it.
    expect(streamFailureCause(undefined)).toEqual({
      id: 'unknown',
      text: 'Something went wrong while starting it.',
    });
  });

  it('does not mistake a status inside a longer number for an HTTP status', () => {
    // 14040 contains 404, but the rule wants the word "status" before the number and a word
    // boundary after it.
    expect(streamFailureCause('Playback error 14040').id).toBe('unknown');
  });
});
