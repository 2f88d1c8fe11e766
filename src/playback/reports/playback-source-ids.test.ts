import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PlaybackSourceIds } from './playback-source-ids';
import { sha1Hex } from './sha1-hex';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

describe('sha1Hex', () => {
  it('agrees with the reference digest on any text, across block boundaries', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => sha1Hex(text) === sha1(text)),
    );
    for (const length of [55, 56, 63, 64, 65, 119, 120])
      expect(sha1Hex('a'.repeat(length))).toBe(sha1('a'.repeat(length)));
  });
});

describe('PlaybackSourceIds.fromStreamUrl', () => {
  it.each([
    ['https://cdn.example.com/live/a.m3u8', 'cdn.example.com/live/a.m3u8'],
    ['  HTTPS://CDN.Example.com:8443/Live/A.m3u8?token=1#x  ', 'cdn.example.com/Live/A.m3u8'],
    ['https://user:pw@cdn.example.com/a.mpd|Referer=https://x.test/', 'cdn.example.com/a.mpd'],
    ['http://[::1]:8080/s.mpd', '::1/s.mpd'],
    ['https://cdn.example.com', 'cdn.example.com'],
    ['rtmp://Media.Example.net/app/stream', 'media.example.net/app/stream'],
    ['relative/path.m3u8', 'relative/path.m3u8'],
  ])('%s is the digest of %s', (url, digested) => {
    expect(PlaybackSourceIds.fromStreamUrl(url)).toBe(`url:${sha1(digested)}`);
  });

  it.each(['http://a b.test/x', 'http://host:port/x', 'http://a.test/%zz'])(
    '%s is no URI, so the whole text is digested',
    (url) => {
      expect(PlaybackSourceIds.fromStreamUrl(url)).toBe(`url:${sha1(url)}`);
    },
  );

  it.each(['', '   ', '|User-Agent=x', ' | '])('%j has no address', (url) => {
    expect(PlaybackSourceIds.fromStreamUrl(url)).toBe('url:unknown');
  });
});

describe('PlaybackSourceIds.resolve', () => {
  it.each([
    [{ id: ' src-7 ', url: 'https://a.test/x.m3u8' }, 'src-7'],
    [{ id: '  ', url: 'https://a.test/x.m3u8?t=1' }, `url:${sha1('a.test/x.m3u8')}`],
    [{ id: undefined, url: '' }, 'url:unknown'],
  ])('%j → %s', (variant, id) => {
    expect(PlaybackSourceIds.resolve(variant)).toBe(id);
  });
});
