// The web video engines against the demo streams in real Chromium: each format presents a frame
// through the player factory, heights switch through the quality channel, and the "X-Strova-"
// settings stay out of the requests.
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { expect, test } from './fixtures';
import type { HarnessSource } from './video-engines-page/video-engines-page';

const pageRoot = fileURLToPath(new URL('./video-engines-page/', import.meta.url));
const outRoot = fileURLToPath(new URL('../.test-out/video-engines/', import.meta.url));
const clearKey = 'a7e61c373e219033c21091fa607bf3b8:76a6c65c5ea762046bd749a2e632ccbb';

let server: PreviewServer;
let pageUrl: string;

// Every worker builds and serves the page on its own, so parallel builds never share a folder.
test.beforeAll(async ({}, testInfo) => {
  const outDir = `${outRoot}worker-${testInfo.workerIndex}`;
  await build({
    configFile: false,
    root: pageRoot,
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  server = await preview({
    configFile: false,
    root: pageRoot,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  pageUrl = server.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  await server?.close();
});

const sources: [string, string, HarnessSource['formatHint'], Record<string, string>, number][] = [
  ['HLS', '/media/hls/master.m3u8', 'hls', { 'x-demo-token': 'abc' }, 0],
  [
    'ClearKey DASH',
    '/media/dash/manifest.mpd',
    'dash',
    { 'X-Strova-Drm-Scheme': 'clearkey', 'X-Strova-ClearKey-Config': clearKey },
    0,
  ],
  ['Smooth Streaming', '/media/mss/stream.ism/Manifest', 'smoothStreaming', {}, 0],
  ['progressive MP4', '/media/mp4/progressive.mp4', null, {}, 0],
];

for (const [name, path, formatHint, headers] of sources) {
  test(`${name} presents a frame and counts its bytes`, async ({ page, backend }) => {
    await page.goto(pageUrl);
    const frame = await page.evaluate((source) => window.videoHarness.open(source), {
      url: backend.url + path,
      formatHint,
      headers,
    });
    expect(frame.textureId).toBeGreaterThan(0);
    expect(frame.height).toBeGreaterThan(0);
    expect(frame.errorDescription).toBeUndefined();
    await expect
      .poll(async () => (await page.evaluate(() => window.videoHarness.frame())).position)
      .toBeGreaterThan(500);
    expect(frame.downloadedBytes).toBeGreaterThan(10_000);
  });
}

test('HLS lists Auto and three heights and switches to 360 pixels', async ({ page, backend }) => {
  await page.goto(pageUrl);
  const source = { url: `${backend.url}/media/hls/master.m3u8`, formatHint: 'hls' as const, headers: {} };
  const first = await page.evaluate((s) => window.videoHarness.open(s), source);
  expect(first.height).toBeGreaterThan(360);
  expect(await page.evaluate(() => window.videoHarness.qualities())).toEqual([
    'Auto',
    '1080p',
    '720p',
    '360p',
  ]);
  await page.evaluate(() => window.videoHarness.setQuality(360));
  await expect.poll(async () => (await page.evaluate(() => window.videoHarness.frame())).height).toBe(360);
});

test('the lowest-quality setting starts at the lowest height', async ({ page, backend }) => {
  await page.goto(pageUrl);
  const frame = await page.evaluate((s) => window.videoHarness.open(s), {
    url: `${backend.url}/media/hls/master.m3u8`,
    formatHint: 'hls' as const,
    headers: { 'X-Strova-Playback-Quality': 'lowest' },
  });
  expect(frame.height).toBe(360);
});

test('headers go with the requests, the player settings and forbidden ones do not', async ({
  page,
  backend,
}) => {
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/dash/')) sent.push(request.headers());
  });
  await page.goto(pageUrl);
  await page.evaluate((s) => window.videoHarness.open(s), {
    url: `${backend.url}/media/dash/manifest.mpd`,
    formatHint: 'dash' as const,
    headers: {
      'x-demo-token': 'abc',
      Referer: 'https://elsewhere.example/',
      'X-Strova-Drm-Scheme': 'clearkey',
      'X-Strova-ClearKey-Config': clearKey,
    },
  });
  expect(sent.length).toBeGreaterThan(2);
  for (const headers of sent) {
    expect(headers['x-demo-token']).toBe('abc');
    expect(headers['referer'] ?? '').not.toContain('elsewhere');
    expect(Object.keys(headers).filter((key) => key.startsWith('x-strova-'))).toEqual([]);
  }
});

test.describe('failures read as the player reports them', () => {
  const cases: [string, string, HarnessSource['formatHint'], Record<string, string>, RegExp][] = [
    [
      'a missing HLS manifest',
      '/media/hls/missing.m3u8',
      'hls',
      {},
      /^HTTP status 404 for the manifest request$/,
    ],
    [
      'a missing Smooth Streaming manifest',
      '/media/mss/missing.ism/Manifest',
      'smoothStreaming',
      {},
      /^HTTP status 404 for the manifest request$/,
    ],
    ['a missing file', '/media/mp4/missing.mp4', null, {}, /^HTTP status 404 for the media request$/],
    [
      'the broken protected stream',
      '/media/dash-ffmpeg-enc/manifest.mpd',
      'dash',
      { 'X-Strova-Drm-Scheme': 'clearkey', 'X-Strova-ClearKey-Config': clearKey },
      /decrypt/,
    ],
  ];
  for (const [name, path, formatHint, headers, text] of cases) {
    test(name, async ({ page, backend }) => {
      await page.goto(pageUrl);
      const failure = await page.evaluate(
        (source) =>
          window.videoHarness.open(source).then(
            (frame) => `played: ${frame.errorDescription}`,
            (error: Error) => error.message,
          ),
        { url: backend.url + path, formatHint, headers },
      );
      expect(failure).toMatch(text);
    });
  }
});

test.describe('a manifest that is not there is asked for once; one that fails otherwise is asked again', () => {
  const cases: [status: number, requests: number][] = [
    [404, 1],
    [410, 1],
    [503, 2],
  ];
  for (const [status, requests] of cases) {
    test(`HTTP ${status}`, async ({ page, backend }) => {
      const path = `/media/hls/answered-${status}.m3u8`;
      await backend.fault({ endpoint: path, status });
      // Every request for it: an answered status also spares the page asking whether the host
      // refuses it by CORS.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(path)) asked.push(request.url());
      });
      await page.goto(pageUrl);
      const failure = await page.evaluate(
        (source) =>
          window.videoHarness.open(source).then(
            () => 'played',
            (error: Error) => error.message,
          ),
        { url: backend.url + path, formatHint: 'hls' as const, headers: {} },
      );
      expect(failure).toBe(`HTTP status ${status} for the manifest request`);
      expect(asked).toHaveLength(requests);
    });
  }
});

test('once the engine is preloaded, each source starts on the player prepared for it, after a failed one too', async ({
  page,
  backend,
}) => {
  await page.goto(pageUrl);
  await page.evaluate(() => window.videoHarness.preload());
  const made = () => page.evaluate(() => window.videoHarness.mediaSourcesMade());
  expect(await made()).toBe(1);
  const open = (path: string, formatHint: HarnessSource['formatHint'], headers: Record<string, string>) =>
    page.evaluate(
      (source) =>
        window.videoHarness.open(source).then(
          (frame) => frame,
          (error: Error) => error.message,
        ),
      { url: backend.url + path, formatHint, headers },
    );
  // Each source takes the waiting player, whose media source is already open, and another is
  // prepared in its place: one media source a source, none made by the source itself.
  const played = await open('/media/hls/master.m3u8', 'hls', {});
  expect(played).toMatchObject({ errorDescription: undefined, height: expect.any(Number) });
  expect(await made()).toBe(2);
  await page.evaluate(() => window.videoHarness.close());
  expect(await open('/media/hls/missing.m3u8', 'hls', {})).toBe('HTTP status 404 for the manifest request');
  await page.evaluate(() => window.videoHarness.close());
  const protectedSource = await open('/media/dash/manifest.mpd', 'dash', {
    'X-Strova-Drm-Scheme': 'clearkey',
    'X-Strova-ClearKey-Config': clearKey,
  });
  expect(protectedSource).toMatchObject({ errorDescription: undefined });
  expect(await made()).toBe(4);
  await page.evaluate(() => window.videoHarness.close());
  expect(await page.locator('video').count()).toBe(0);
});

test('closing the player releases its texture id and its element', async ({ page, backend }) => {
  await page.goto(pageUrl);
  await page.evaluate((s) => window.videoHarness.open(s), {
    url: `${backend.url}/media/hls/master.m3u8`,
    formatHint: 'hls' as const,
    headers: {},
  });
  await page.evaluate(() => window.videoHarness.close());
  expect(await page.locator('video').count()).toBe(0);
});

test('closing a player whose stream never answers ends its start-up and its request', async ({
  page,
  backend,
}) => {
  const abandoned: string[] = [];
  page.on('requestfailed', (request) => abandoned.push(request.url()));
  await page.goto(pageUrl);
  const outcome = await page.evaluate(
    async (source) => {
      const opening = window.videoHarness.open(source).then(
        () => 'played',
        (error: Error) => `failed: ${error.message}`,
      );
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const textureId = await window.videoHarness.close();
      return { textureId, result: await opening };
    },
    { url: `${backend.url}/media/stalled/index.m3u8`, formatHint: 'hls' as const, headers: {} },
  );
  expect(outcome.textureId).toBeGreaterThan(0);
  expect(outcome.result).toMatch(/^failed: /);
  expect(await page.locator('video').count()).toBe(0);
  await expect.poll(() => abandoned).toContain(`${backend.url}/media/stalled/index.m3u8`);
});
