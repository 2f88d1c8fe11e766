import { describe, expect, it } from 'vitest';
import { drmLabel, PlaybackStartTimeoutError, summarizePlaybackError } from './playback-error-texts';

describe('summarizePlaybackError', () => {
  it.each([
    [new PlaybackStartTimeoutError(8000), 'clearkey', 'Unable to start this source in time.'],
    [
      new Error('License request refused'),
      'widevine',
      'This Android device needs a Widevine license URL for this encrypted DASH stream.',
    ],
    [
      new Error('failed to DECRYPT segment'),
      'clearkey',
      'This encrypted DASH stream needs ClearKey config from the authorized api field.',
    ],
    [new Error('drm failure'), 'ClearKey', 'This DASH stream is encrypted and needs a license URL.'],
    [new Error('drm failure'), undefined, 'This DASH stream is encrypted and needs a license URL.'],
    [new Error('HTTP 404 for manifest'), undefined, 'Unable to play this live stream. HTTP 404 for manifest'],
    ['plain text', undefined, 'Unable to play this live stream. plain text'],
  ])('%s (scheme %s)', (failure, scheme, text) => {
    expect(summarizePlaybackError(failure, scheme)).toBe(text);
  });
});

describe('drmLabel', () => {
  it.each([
    ['widevine', 'Widevine'],
    ['PlayReady', 'PlayReady'],
    ['CLEARKEY', 'ClearKey'],
    ['fairplay', 'FAIRPLAY'],
  ])('%s is %s', (scheme, label) => {
    expect(drmLabel(scheme)).toBe(label);
  });
});
