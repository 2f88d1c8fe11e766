import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

const PAGE = '<!doctype html><title>Strova TV</title><div id="root"></div>';

let distDir: string;
let server: DemoServer;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'strova-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), PAGE);
  writeFileSync(join(distDir, 'assets', 'app.js'), 'export {};');
  server = await startDemoServer({ distDir });
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('CORS', () => {
  it('lets a local origin send the app headers and read the ETag', async () => {
    const preflight = await fetch(`${server.url}/v1/events`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match, x-strova-client, authorization, cookie',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const allowed = preflight.headers.get('access-control-allow-headers')?.split(/,\s*/) ?? [];
    expect(allowed).toEqual(
      expect.arrayContaining(['if-none-match', 'x-strova-client', 'authorization', 'content-type']),
    );
    expect(allowed).not.toContain('cookie');

    const events = await get('/v1/events', { origin: 'http://127.0.0.1:4173' });
    expect(events.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(events.headers.get('access-control-expose-headers')).toContain('etag');
  });

  it('lets a local origin put a bank profile and send an idempotency key', async () => {
    const preflight = await fetch(`${server.url}/v1/account/invite/earn/bank-profile`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('idempotency-key');
  });

  it('gives other origins nothing', async () => {
    const events = await get('/v1/events', { origin: 'https://elsewhere.example' });
    expect(events.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('leaves the stream without CORS without it, even for a local origin, and serves it all the same', async () => {
    const origin = { origin: 'http://localhost:5173' };
    const [withCors, without] = await Promise.all([
      get('/media/hls/master.m3u8', origin),
      get('/media/no-cors/hls/master.m3u8', origin),
    ]);
    expect(withCors.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect([without.status, without.headers.get('access-control-allow-origin')]).toEqual([200, null]);
    expect(await without.text()).toBe(await withCors.text());
    const segment = await get('/media/no-cors/hls/360p/init_0.mp4', origin);
    expect([segment.status, segment.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  });
});

describe('the app', () => {
  it.each([
    ['/', 200, PAGE],
    ['/home', 200, PAGE],
    ['/player/1001?from=push', 200, PAGE],
    ['/assets/app.js', 200, 'export {};'],
  ])('GET %s answers %i', async (path, status, body) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it.each(['/assets/missing.js', '/v1/nothing', '/lists/nothing', '/media/nothing.mp4'])(
    'GET %s is a 404, not the page',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('<title>');
    },
  );

  it('answers a plain 404 for / when there is no built app', async () => {
    const bare = await startDemoServer({ distDir: join(distDir, 'missing') });
    try {
      const response = await fetch(`${bare.url}/`);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toContain('text/plain');
    } finally {
      await bare.close();
    }
  });
});

describe('media', () => {
  it.each([
    ['/media/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/hls/360p/seg_000.m4s', 'video/iso.segment'],
    ['/media/dash/manifest.mpd', 'application/dash+xml'],
    ['/media/mss/stream.ism/Manifest', 'application/vnd.ms-sstr+xml'],
    ['/media/mss/stream.ism/QualityLevels(300000)/Fragments(video=666667)', 'video/mp4'],
    ['/media/mss/stream.ism/QualityLevels(48000)/Fragments(audio=453334)', 'audio/mp4'],
    ['/media/mp4/progressive.mp4', 'video/mp4'],
    ['/media/promo/advertisement.png', 'image/png'],
    ['/media/logos/mumbai-mavericks.svg', 'image/svg+xml'],
  ])('%s is served as %s', async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers byte ranges of the progressive MP4', async () => {
    const response = await get('/media/mp4/progressive.mp4', { range: 'bytes=100-199' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });
});
