/*
 * Pins how one flat header map is split into protection settings, a starting quality, licence
 * headers, sendable headers and dropped names. The cases feed raw header text in mixed case and
 * with stray blanks, because names and most setting values are normalised before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { droppedHeadersLogLine, readVideoRequestOptions } from './video-request-options';

const kid = 'a7e61c373e219033c21091fa607bf3b8';
const key = '76a6c65c5ea762046bd749a2e632ccbb';

describe('readVideoRequestOptions', () => {
  it('takes the protection and quality headers out and keeps the rest', () => {
    const options = readVideoRequestOptions({
      'User-Agent': 'Box 1',
      Referer: 'https://site/',
      Origin: 'https://site',
      'x-token': 'abc',
      'X-Strova-Drm-Scheme': 'ClearKey',
      'X-Strova-ClearKey-Config': `${kid}:${key}`,
      'X-Strova-Drm-License-Header-Authorization': 'Bearer t',
      'X-Strova-Playback-Quality': 'lowest',
    });
    // The licence header keeps its capital A because its name is cut from the original spelling,
    // not from the lower-case copy used for matching.
    expect(options).toEqual({
      requestHeaders: { 'x-token': 'abc' },
      droppedHeaders: ['User-Agent', 'Referer', 'Origin'],
      drmScheme: 'clearkey',
      clearKeys: { [kid]: key },
      licenseHeaders: { Authorization: 'Bearer t' },
      initialQuality: 'lowest',
    });
  });

  // Each pair must match as a whole: the short key has 31 digits and is skipped, leaving an empty
  // map rather than an error.
  it.each([
    [
      'two pairs, upper case and blanks',
      ` ${kid.toUpperCase()}:${key} ,${key}:${kid}`,
      { [kid]: key, [key]: kid },
    ],
    ['a short key', `${kid}:${key.slice(1)}`, {}],
    ['no separator', kid + key, {}],
    ['empty', '', {}],
  ])('reads ClearKey config: %s', (_, config, keys) => {
    expect(readVideoRequestOptions({ 'x-strova-clearkey-config': config }).clearKeys).toEqual(keys);
  });

  // "0" passes the digits-only check but fails the minimum of 1, whereas "-360", "720p" and the
  // empty text already fail the digits check.
  it.each([
    ['720', 720],
    [' LOWEST ', 'lowest'],
    ['0', undefined],
    ['-360', undefined],
    ['720p', undefined],
    ['', undefined],
  ])('reads the starting quality %j', (value, quality) => {
    expect(readVideoRequestOptions({ 'X-Strova-Playback-Quality': value }).initialQuality).toBe(quality);
  });

  it('keeps a licence header a page may not send out of licence requests', () => {
    const options = readVideoRequestOptions({ 'X-Strova-Drm-License-Header-Cookie': 'c=1' });
    expect(options.licenseHeaders).toEqual({});
  });
});

describe('droppedHeadersLogLine', () => {
  it('names the dropped headers once, or says nothing', () => {
    expect(droppedHeadersLogLine('https://h/a.m3u8', ['User-Agent', 'Referer'])).toBe(
      'Strova video: browsers do not let a page send User-Agent, Referer; not sent for https://h/a.m3u8',
    );
    expect(droppedHeadersLogLine('https://h/a.m3u8', [])).toBeUndefined();
  });
});
