// Playlists and manifests as the relay hands them on: every reference that would leave the relay
// becomes a relay address, relative ones that resolve below it stay as they are.
import { describe, expect, it } from 'vitest';
import { relayManifestKind, rewriteRelayManifest } from './stream-relay-manifest';

/** A readable stand-in for relay addresses. */
const relay = (target: URL) => `/relay/${target.host}${target.pathname}${target.search}`;
/**
 * References resolve against the folder /live/ch1/, so "../keys/k1.bin" becomes /live/keys/k1.bin.
 * The query t=1 belongs to the playlist alone and is not inherited by what it names.
 */
const base = new URL('https://cdn.example/live/ch1/master.m3u8?t=1');

describe('HLS playlists', () => {
  it('turns every address of lines and URI attributes into a relay address, keeping line endings', () => {
    // Lines that must survive sit among those that change: the skd: key has no http address to
    // relay, and the plain comment does not start with #EXT, so its URI is not looked at. The URL
    // parser encodes the space in "seg 1.ts", and the spaces around the last address are trimmed.
    const playlist = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="../keys/k1.bin",IV=0x1',
      '#EXT-X-MAP:URI="init.mp4"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="https://audio.example/a.m3u8"',
      '#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,URI="skd://key-id"',
      '# a comment naming URI="nothing"',
      '#EXTINF:2,',
      'seg 1.ts',
      '',
      '#EXTINF:2,',
      '  https://other.example/seg2.ts?sig=a&b=c  ',
      '',
    ].join('\r\n');
    // Splitting on CRLF checks the line endings as well: a bare LF in the output would leave two
    // lines in one entry.
    expect(rewriteRelayManifest('hls', playlist, base, relay).split('\r\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="/relay/cdn.example/live/keys/k1.bin",IV=0x1',
      '#EXT-X-MAP:URI="/relay/cdn.example/live/ch1/init.mp4"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="/relay/audio.example/a.m3u8"',
      '#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,URI="skd://key-id"',
      '# a comment naming URI="nothing"',
      '#EXTINF:2,',
      '/relay/cdn.example/live/ch1/seg%201.ts',
      '',
      '#EXTINF:2,',
      '/relay/other.example/seg2.ts?sig=a&b=c',
      '',
    ]);
  });
});

describe('DASH manifests', () => {
  // The MPD element is needed around each case, since the rewriter returns text without one
  // unchanged.
  const mpd = (inner: string) =>
    `<?xml version="1.0"?><MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="dynamic">${inner}</MPD>`;
  const manifestUrl = new URL('https://cdn.example/dash/live.mpd');

  it.each([
    [
      'relative templates stay, to resolve below the relay address',
      '<Period><AdaptationSet><SegmentTemplate media="v/seg-$Number$.m4s" initialization="v/init.mp4"/></AdaptationSet></Period>',
      '<Period><AdaptationSet><SegmentTemplate media="v/seg-$Number$.m4s" initialization="v/init.mp4"/></AdaptationSet></Period>',
    ],
    [
      'absolute and climbing BaseURLs, Location and licence addresses move to the relay',
      '<Location>https://cdn.example/dash/live.mpd?x=1&amp;y=2</Location><BaseURL>https://media.example/a/</BaseURL><Period><BaseURL>../b/</BaseURL><ContentProtection><dashif:Laurl>https://lic.example/get</dashif:Laurl></ContentProtection></Period>',
      '<Location>/relay/cdn.example/dash/live.mpd?x=1&amp;y=2</Location><BaseURL>/relay/media.example/a/</BaseURL><Period><BaseURL>/relay/media.example/b/</BaseURL><ContentProtection><dashif:Laurl>/relay/lic.example/get</dashif:Laurl></ContentProtection></Period>',
    ],
    [
      'root-relative and absolute segment addresses move, templates kept',
      '<Period><SegmentList><Initialization sourceURL="/init.mp4"/><SegmentURL media="https://seg.example/$Number$/s.m4s"/></SegmentList></Period>',
      '<Period><SegmentList><Initialization sourceURL="/relay/cdn.example/init.mp4"/><SegmentURL media="/relay/seg.example/$Number$/s.m4s"/></SegmentList></Period>',
    ],
    [
      'a relative top-level BaseURL stays; a data: address is left alone',
      '<BaseURL>media/</BaseURL><Period><SegmentTemplate initialization="data:video/mp4;base64,AAAA"/></Period>',
      '<BaseURL>media/</BaseURL><Period><SegmentTemplate initialization="data:video/mp4;base64,AAAA"/></Period>',
    ],
  ])('%s', (_case, inner, expected) => {
    expect(rewriteRelayManifest('dash', mpd(inner), manifestUrl, relay)).toBe(mpd(expected));
  });

  // Without an MPD element the rewriter returns early, so an error page served in place of a
  // manifest keeps its text.
  it('leaves text that is not a manifest as it is', () => {
    expect(rewriteRelayManifest('dash', '<html>https://x.example/</html>', manifestUrl, relay)).toBe(
      '<html>https://x.example/</html>',
    );
  });
});

describe('what counts as a manifest', () => {
  // The content type is asked first, in lower case and by substring, so capitals and a charset do
  // not matter. When it names neither kind, the path's ending decides; the query is not part of
  // the path, so ?t=1 does not hide .m3u8.
  it.each([
    ['application/vnd.apple.mpegurl', 'https://h/x', 'hls'],
    ['audio/x-mpegURL; charset=utf-8', 'https://h/x', 'hls'],
    ['application/dash+xml', 'https://h/x', 'dash'],
    ['application/octet-stream', 'https://h/live.m3u8?t=1', 'hls'],
    [undefined, 'https://h/a.mpd', 'dash'],
    ['video/mp2t', 'https://h/seg.ts', undefined],
    ['video/mp4', 'https://h/file.mp4', undefined],
  ])('%s at %s is %s', (type, url, kind) => {
    expect(relayManifestKind(type, new URL(url))).toBe(kind);
  });
});
