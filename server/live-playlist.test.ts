import { describe, expect, it } from 'vitest';
import { LIVE_WINDOW_SEGMENTS, LivePlaylist } from './live-playlist';

// Uneven segments, so that the clock has to follow each one's own duration: a loop of 8 s.
const RECORDING = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-TARGETDURATION:4',
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-MAP:URI="init.mp4"',
  '#EXTINF:4.000000,',
  'a.m4s',
  '#EXTINF:2.500000,',
  'b.m4s',
  '#EXTINF:1.5,',
  'c.m4s',
  '#EXT-X-ENDLIST',
  '',
].join('\n');

const render = (nowMs: number) =>
  new LivePlaylist(RECORDING).render(nowMs, (uri) => `https://cdn.test/${uri}`);

describe('LivePlaylist', () => {
  it('keeps the recording’s header, durations and initialisation section, and drops its on-demand tags', () => {
    expect(render(0)).toBe(
      [
        '#EXTM3U',
        '#EXT-X-VERSION:7',
        '#EXT-X-TARGETDURATION:4',
        '#EXT-X-MEDIA-SEQUENCE:0',
        '#EXT-X-DISCONTINUITY-SEQUENCE:0',
        '#EXT-X-MAP:URI="https://cdn.test/init.mp4"',
        '#EXTINF:4.000000,',
        'https://cdn.test/a.m4s',
        '#EXTINF:2.500000,',
        'https://cdn.test/b.m4s',
        '#EXTINF:1.5,',
        'https://cdn.test/c.m4s',
        '#EXT-X-DISCONTINUITY',
        '#EXTINF:4.000000,',
        'https://cdn.test/a.m4s',
        '#EXTINF:2.500000,',
        'https://cdn.test/b.m4s',
        '',
      ].join('\n'),
    );
  });

  it.each([
    // now (ms since the epoch), first sequence, discontinuity sequence, first segment
    [3_999, 0, 0, 'a'],
    [4_000, 1, 0, 'b'],
    [6_499, 1, 0, 'b'],
    [6_500, 2, 0, 'c'],
    [8_000, 3, 1, 'a'],
    [8_000 * 1_000 + 6_500, 3_002, 1_000, 'c'],
  ])(
    'at %i ms the window starts at sequence %i (discontinuity sequence %i) with %s',
    (now, sequence, dsn, first) => {
      const text = render(now);
      expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}\n#EXT-X-DISCONTINUITY-SEQUENCE:${dsn}\n`);
      const uris = text
        .split('\n')
        .filter((line) => line.startsWith('https://cdn.test/') && !line.includes('init'));
      expect(uris).toHaveLength(LIVE_WINDOW_SEGMENTS);
      expect(uris[0]).toBe(`https://cdn.test/${first}.m4s`);
      // A window that starts a pass of the loop counts its discontinuity in the sequence tag instead.
      expect(text.split('#EXTINF')[0]).not.toContain('#EXT-X-DISCONTINUITY\n');
    },
  );

  it('refuses a recording without segments', () => {
    expect(() => new LivePlaylist('#EXTM3U\n#EXT-X-ENDLIST\n')).toThrow('no segments');
  });
});
