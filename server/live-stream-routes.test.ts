// The live demo stream against the real server, with the clock in the test's hands.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoStreams } from './fixtures/demo-streams';
import { DemoUrls } from './fixtures/demo-urls';

const MEDIA_DIR = join(import.meta.dirname, 'media', 'hls');
const VARIANTS = ['360p', '720p', '1080p'];
// The start of a pass of the 12 s loop, so the walk below begins on a wrap.
const START_MS = Date.UTC(2025, 2, 5, 14, 0, 0);

let clock = START_MS;
let server: DemoServer;
let live: string;

beforeAll(async () => {
  server = await startDemoServer({ now: () => clock });
  live = demoStreams(new DemoUrls(server.url)).live;
});
afterAll(() => server.close());

interface LiveSegment {
  readonly sequence: number;
  readonly discontinuitySequence: number;
  readonly extinf: string;
  readonly uri: string;
}

/** The segments of a media playlist with the sequence numbers a player gives them. */
function segmentsOf(text: string): LiveSegment[] {
  const lines = text.split('\n');
  const tag = (name: string) => Number(lines.find((line) => line.startsWith(`${name}:`))?.split(':')[1]);
  let sequence = tag('#EXT-X-MEDIA-SEQUENCE');
  let discontinuitySequence = tag('#EXT-X-DISCONTINUITY-SEQUENCE');
  const segments: LiveSegment[] = [];
  let extinf = '';
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuitySequence++;
    else if (line.startsWith('#EXTINF:')) extinf = line;
    else if (line !== '' && !line.startsWith('#')) {
      segments.push({ sequence: sequence++, discontinuitySequence, extinf, uri: line });
    }
  }
  return segments;
}

const variantPlaylist = async (variant: string) => {
  const response = await fetch(new URL(`${variant}/index.m3u8`, live));
  return { response, text: await response.text() };
};

describe('the live demo stream', () => {
  it('offers the recording’s variants, each a playlist without an end that is never cached', async () => {
    const master = await fetch(live);
    expect([master.status, master.headers.get('cache-control')]).toEqual([200, 'no-cache']);
    expect(await master.text()).toBe(await readFile(join(MEDIA_DIR, 'master.m3u8'), 'utf8'));

    for (const variant of VARIANTS) {
      const { response, text } = await variantPlaylist(variant);
      expect(response.status, variant).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(text).not.toMatch(/#EXT-X-ENDLIST|#EXT-X-PLAYLIST-TYPE/);
      // Every duration is the recording's own.
      const recorded = await readFile(join(MEDIA_DIR, variant, 'index.m3u8'), 'utf8');
      const durations = new Set(recorded.split('\n').filter((line) => line.startsWith('#EXTINF:')));
      for (const segment of segmentsOf(text)) expect(durations).toContain(segment.extinf);
    }
    expect((await variantPlaylist('480p')).response.status).toBe(404);
  });

  it('moves on one segment per segment duration, loops for ever and counts each wrap as a discontinuity', async () => {
    const seen = new Map<number, LiveSegment>();
    let previousFirst: number | undefined;
    // Two passes of the loop and a bit, one rendering per 2 s segment.
    for (let step = 0; step < 14; step++) {
      clock = START_MS + step * 2_000;
      const segments = segmentsOf((await variantPlaylist('720p')).text);
      const first = segments[0]!.sequence;
      if (previousFirst !== undefined) expect(first).toBe(previousFirst + 1);
      previousFirst = first;
      for (const segment of segments) {
        // A segment keeps its address and its discontinuity sequence in every rendering.
        expect(seen.get(segment.sequence) ?? segment).toEqual(segment);
        seen.set(segment.sequence, segment);
      }
    }
    const ordered = [...seen.values()].sort((a, b) => a.sequence - b.sequence);
    const files = ordered.map((segment) => segment.uri.split('/').pop());
    // The walk starts on a wrap: the recording's six segments, again and again.
    expect(files).toEqual(ordered.map((_segment, index) => `seg_00${index % 6}.m4s`));
    expect(ordered.length).toBeGreaterThan(2 * 6);
    for (const [index, segment] of ordered.entries()) {
      const wrapped = index > 0 && files[index] === 'seg_000.m4s';
      const step =
        index === 0 ? 0 : segment.discontinuitySequence - ordered[index - 1]!.discontinuitySequence;
      expect(step, `${segment.sequence} ${files[index]}`).toBe(wrapped ? 1 : 0);
    }
  });

  it('names segments and initialisation sections of the demo that answer', async () => {
    clock = START_MS + 7_000;
    for (const variant of VARIANTS) {
      const { text } = await variantPlaylist(variant);
      const init = /URI="([^"]+)"/.exec(text)?.[1];
      const urls = [init!, ...segmentsOf(text).map((segment) => segment.uri)];
      for (const url of urls) {
        expect(url.startsWith(`${server.url}/media/hls/${variant}/`), url).toBe(true);
        const response = await fetch(url);
        expect([url, response.status, response.headers.get('content-type')]).toEqual([
          url,
          200,
          expect.stringMatching(/^video\//),
        ]);
      }
    }
  });
});
