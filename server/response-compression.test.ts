import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { rawAnswer, type RawAnswer } from './raw-answer-test-kit';

// Big enough to be worth compressing, and as repetitive as a bundle.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');
const ASSET = '/assets/index-C0ffee12.js';

let distDir: string;
let server: DemoServer;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'strova-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Strova TV</title>');
  writeFileSync(join(distDir, 'assets', 'index-C0ffee12.js'), SCRIPT);
  // The build's own encoded copies, made with other settings than the server's, so a test can
  // tell them from an answer encoded on the fly.
  writeFileSync(join(distDir, 'assets', 'app-C0ffee34.js'), SCRIPT);
  writeFileSync(
    join(distDir, 'assets', 'app-C0ffee34.js.br'),
    brotliCompressSync(SCRIPT, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
  );
  writeFileSync(join(distDir, 'assets', 'app-C0ffee34.js.gz'), gzipSync(SCRIPT, { level: 1 }));
  for (const name of ['sw.js', 'registerSW.js', 'workbox-5a7b9c.js']) writeFileSync(join(distDir, name), '');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{}');
  server = await startDemoServer({ distDir });
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return rawAnswer(`${server.url}${path}`, headers);
}

const DECODERS = [
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
] as const;

describe('compression', () => {
  it.each(
    DECODERS.flatMap(([coding, decode]) =>
      [ASSET, '/v1/events'].map((path) => [coding, path, decode] as const),
    ),
  )(
    'answers accept-encoding %s on %s with that coding, decoding to the plain body',
    async (coding, path, decode) => {
      const plain = await get(path);
      expect(plain.headers['content-encoding']).toBeUndefined();

      const encoded = await get(path, { 'accept-encoding': `${coding}, identity` });
      expect(encoded.status).toBe(200);
      expect(encoded.headers['content-encoding']).toBe(coding);
      expect(encoded.headers['vary']).toContain('accept-encoding');
      expect(encoded.body.length).toBeLessThan(plain.body.length / 2);
      expect(decode(encoded.body).toString()).toBe(plain.body.toString());
    },
  );

  it.each([
    ['br', 'app-C0ffee34.js.br'],
    ['gzip', 'app-C0ffee34.js.gz'],
  ])('sends the build’s own %s copy of a file as it is', async (coding, copy) => {
    const encoded = await get('/assets/app-C0ffee34.js', { 'accept-encoding': `${coding}, identity` });
    expect(encoded.status).toBe(200);
    expect(encoded.headers['content-encoding']).toBe(coding);
    expect(encoded.headers['content-type']).toMatch(/^application\/javascript/);
    expect(encoded.headers['vary']).toContain('accept-encoding');
    expect(encoded.body).toEqual(readFileSync(join(distDir, 'assets', copy)));
    const plain = await get('/assets/app-C0ffee34.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
  });

  it.each(['/media/mp4/progressive.mp4', '/media/hls/360p/seg_000.m4s', '/media/promo/advertisement.png'])(
    'sends %s, compressed already, as it is',
    async (path) => {
      const answer = await get(path, { 'accept-encoding': 'br, gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    },
  );

  it.each(['/media/mp4/progressive.mp4', '/media/hls/master.m3u8'])(
    'answers a byte range of %s with the file’s own bytes',
    async (path) => {
      const whole = await get(path);
      const range = await get(path, { range: 'bytes=10-59', 'accept-encoding': 'br, gzip' });
      expect(range.status).toBe(206);
      expect(range.headers['content-encoding']).toBeUndefined();
      expect(range.headers['content-range']).toBe(`bytes 10-59/${whole.body.length}`);
      expect(range.headers['content-length']).toBe('50');
      expect(range.body).toEqual(whole.body.subarray(10, 60));
    },
  );
});

describe('the events ETag under compression', () => {
  it('names each coding’s body by its own strong tag, and a poll with it answers 304', async () => {
    const tags = new Map<string, string>();
    for (const coding of ['br', 'gzip', 'identity']) {
      const first = await get('/v1/events', { 'accept-encoding': coding });
      const etag = first.headers['etag']!;
      expect(etag).toMatch(/^"[^"]+"$/);
      tags.set(coding, etag);

      const poll = await get('/v1/events', { 'accept-encoding': coding, 'if-none-match': etag });
      expect(poll.status).toBe(304);
      expect(poll.headers['etag']).toBe(etag);
      expect(poll.body.length).toBe(0);
    }
    expect(new Set(tags.values()).size).toBe(3);

    // The br body's tag does not validate the gzip body.
    const other = await get('/v1/events', { 'accept-encoding': 'gzip', 'if-none-match': tags.get('br')! });
    expect(other.status).toBe(200);
    expect(other.headers['etag']).toBe(tags.get('gzip'));
  });
});

describe('cache headers', () => {
  it.each([
    [ASSET, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/player/1001', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/workbox-5a7b9c.js', 'no-cache'],
  ])('%s carries %s', async (path, cacheControl) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
