import { describe, expect, it } from 'vitest';
import { classifyPlaybackFailure } from '../../../playback/reports/classify-playback-failure';
import type { PlaybackFailureReason } from '../../../playback/reports/playback-failure-reason';
import {
  describeDashError,
  describeMediaElementError,
  describeShakaError,
  saysHostAnswered,
  withoutAddresses,
} from './video-error-description';

describe('describeShakaError', () => {
  it.each([
    [
      '404 manifest',
      { category: 1, code: 1001, data: ['https://h/drm/a.m3u8', 404, '', {}, 0] },
      false,
      'HTTP status 404 for the manifest request',
    ],
    [
      '403 segment',
      { category: 1, code: 1001, data: ['https://h/s.m4s', 403, '', {}, 1] },
      false,
      'HTTP status 403 for the segment request',
    ],
    [
      'licence refused',
      { category: 1, code: 1001, data: ['https://h/license', 403, '', {}, 2] },
      true,
      'DRM license request failed: HTTP status 403 for the license request',
    ],
    [
      'connection failure',
      { category: 1, code: 1002, data: ['https://h/a', {}, 0] },
      false,
      'HTTP request for the manifest failed',
    ],
    [
      'segment time-out',
      { category: 1, code: 1003, data: ['https://h/a', 1] },
      false,
      'HTTP request for the segment timed out',
    ],
    [
      'wrong key',
      { category: 3, code: 3016, data: [3, 0, 'Sample encryption info is not available'] },
      true,
      'Could not decrypt or decode the protected video: Sample encryption info is not available',
    ],
    [
      'broken clear video',
      { category: 3, code: 3016, data: [3, 0, ''] },
      false,
      'The video could not be decoded',
    ],
    [
      'missing key id',
      { category: 4, code: 4012, data: [{ missingKeys: ['00'], restrictedKeyStatuses: [] }] },
      true,
      'DRM: no usable decryption key for this stream (4012)',
    ],
    [
      'no keys given',
      { category: 6, code: 6012, data: [] },
      true,
      'DRM error 6012: no license server or keys were given',
    ],
    ['unlisted DRM code', { category: 6, code: 6999 }, true, 'DRM error 6999'],
    [
      'unreadable manifest',
      { category: 4, code: 4001 },
      false,
      "The stream's manifest could not be read (4001)",
    ],
    ['anything else', { category: 7, code: 7002 }, false, 'Playback error 7002'],
  ])('%s', (_, error, isProtected, text) => {
    expect(describeShakaError(error, isProtected)).toBe(text);
  });
});

describe('describeDashError', () => {
  it.each([
    [
      'manifest 404 with its status',
      {
        code: 11,
        message: 'Failed loading manifest: http://h/drm/Manifest',
        data: { response: { status: 404 } },
      },
      'HTTP status 404 for the manifest request',
    ],
    [
      'fragment without a status',
      { code: 27, message: 'http://h/Fragments(video=0)' },
      'HTTP request for the segment failed',
    ],
    ['key error', { code: 102, message: 'key session failed' }, 'DRM error 102: key session failed'],
    [
      'other, address dropped',
      { code: 5, message: 'oops at http://h/license/x' },
      'Playback error 5: oops at',
    ],
  ])('%s', (_, error, text) => {
    expect(describeDashError(error, false)).toBe(text);
  });
});

describe('describeMediaElementError', () => {
  it.each([
    ['probed 404', 4, 'MEDIA_ELEMENT_ERROR: Format error', 404, 'HTTP status 404 for the media request'],
    ['network', 2, '', undefined, 'HTTP request for the media failed'],
    [
      'format',
      4,
      'MEDIA_ELEMENT_ERROR: Format error',
      200,
      'The media format is not supported: MEDIA_ELEMENT_ERROR: Format error',
    ],
  ])('%s', (_, code, message, status, text) => {
    expect(describeMediaElementError(code, message, false, status)).toBe(text);
  });
});

describe('the texts as the player classifies them', () => {
  it.each<[string, string, PlaybackFailureReason]>([
    [
      'missing manifest',
      describeShakaError({ category: 1, code: 1001, data: ['u', 404, '', {}, 0] }, false),
      'httpError',
    ],
    [
      'refused licence',
      describeShakaError({ category: 1, code: 1001, data: ['u', 500, '', {}, 2] }, true),
      'drmError',
    ],
    ['segment time-out', describeShakaError({ category: 1, code: 1003, data: ['u', 1] }, false), 'httpError'],
    [
      'undecryptable video',
      describeShakaError({ category: 3, code: 3016, data: [3, 0, 'x'] }, true),
      'drmError',
    ],
    [
      'undecodable clear video',
      describeShakaError({ category: 3, code: 3016, data: [3, 0, 'x'] }, false),
      'unknown',
    ],
    ['no keys', describeShakaError({ category: 6, code: 6012 }, true), 'drmError'],
    ['unreadable manifest', describeShakaError({ category: 4, code: 4001 }, false), 'unknown'],
    [
      'an address with DRM words',
      describeDashError({ code: 5, message: 'failed at http://h/drm/license/Manifest' }, false),
      'unknown',
    ],
    ['missing file', describeMediaElementError(4, '', false, 404), 'httpError'],
  ])('%s', (_, text, reason) => {
    expect(classifyPlaybackFailure(new Error(text))).toBe(reason);
  });
});

it('removes every address from engine messages', () => {
  expect(withoutAddresses('failed: https://a/b?x=1  and blob:x then ftp://c/d.')).toBe(
    'failed: and blob:x then',
  );
});

describe('saysHostAnswered', () => {
  it.each([
    [
      'a manifest status',
      describeShakaError({ category: 1, code: 1001, data: ['u', 404, '', {}, 0] }, false),
      true,
    ],
    [
      'a licence status',
      describeShakaError({ category: 1, code: 1001, data: ['u', 403, '', {}, 2] }, true),
      true,
    ],
    ['a media file status', describeMediaElementError(4, '', false, 410), true],
    ['an unknown status', describeShakaError({ category: 1, code: 1001, data: ['u'] }, false), false],
    ['a failed request', describeShakaError({ category: 1, code: 1002, data: ['u', {}, 0] }, false), false],
    ['a time-out', describeShakaError({ category: 1, code: 1003, data: ['u', 1] }, false), false],
  ])('%s', (_, text, answered) => {
    expect(saysHostAnswered(text)).toBe(answered);
  });
});
