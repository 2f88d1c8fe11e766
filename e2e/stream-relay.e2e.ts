// Streams a page cannot load itself play through the demo backend's stream relay (an app build
// that names it): one whose host answers 403 without the partner's Referer and User-Agent, which a
// page cannot send, and one on another origin that answers without CORS headers, which the app
// tries directly first. Without the relay each fails saying why.
import type { Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../server/app';
import { demoStreams, LOCKED_STREAM_HEADERS } from '../server/fixtures/demo-streams';
import { DemoUrls } from '../server/fixtures/demo-urls';
import { freePort } from '../server/free-port';
import { expect, test } from './fixtures';
import { buildOwnApp } from './own-app-build';
import { withOwnBackend } from './own-backend';

const video = '[data-testid="player-video-fit-box"] video';

/** The locked stream as a user types it, its headers as "|" options. */
const lockedAddress = (origin: string) =>
  `${demoStreams(new DemoUrls(origin)).locked}|Referer=${LOCKED_STREAM_HEADERS.Referer}&User-Agent=${LOCKED_STREAM_HEADERS['User-Agent']}`;

async function playTyped(page: Page, origin: string, address: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-network-stream').click();
  await page.getByTestId('network-stream-url-field').fill(address);
  await page.getByTestId('network-stream-play-button').click();
}

const playedSeconds = (page: Page) =>
  page.evaluate((selector) => document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0, video);

/**
 * The backend's stream without CORS under its other name, localhost, while the page is on
 * 127.0.0.1: another origin to the browser. The backend lets pages reach that name (its policy
 * lists the allowed hosts).
 */
const corsLessAddress = (port: number) => demoStreams(new DemoUrls(`http://localhost:${port}`)).noCors;
const otherName = (port: number) => ({ allowedHosts: [`localhost:${port}`] });

/** The console lines of the page, to read the failure the player logged. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('without the relay the header-locked stream fails, saying it needs headers the browser cannot send', async ({
  page,
  backend,
}) => {
  const lines = consoleLines(page);
  await playTyped(page, backend.url, lockedAddress(backend.url));
  await expect
    .poll(() => lines.find((line) => line.includes('needs headers the browser cannot send')), {
      timeout: 20_000,
    })
    .toContain('(Referer, User-Agent)');
  expect(await playedSeconds(page)).toBe(0);
});

test.describe('through the stream relay', () => {
  test.describe.configure({ mode: 'default' });
  let server: DemoServer;
  let port: number;

  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(120_000);
    const distDir = buildOwnApp('relay', { VITE_STROVA_STREAM_RELAY_URL: '/relay/' });
    // The relay reaches private addresses only by name: here the backend's own origins, its demo media.
    port = await freePort();
    server = await startDemoServer({
      port,
      distDir,
      ...otherName(port),
      streamRelay: { privateOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`] },
    });
  });
  test.afterAll(async () => server?.close());

  test('the header-locked stream plays, every request of it on the relay', async ({ page }) => {
    const direct: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/media/locked/')) direct.push(request.url());
    });
    await playTyped(page, server.url, lockedAddress(server.url));
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    expect(direct).toEqual([]);
  });

  test('the stream of another origin without CORS plays once the direct try is refused, its media on the relay', async ({
    page,
  }) => {
    const direct: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`http://localhost:${port}/`)) direct.push(new URL(request.url()).pathname);
    });
    await playTyped(page, server.url, corsLessAddress(port));
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Only the master playlist was asked for directly (the refused load, then the check of why).
    expect(new Set(direct)).toEqual(new Set(['/media/no-cors/hls/master.m3u8']));
  });
});

test('without the relay the stream of another origin without CORS fails, saying its host refuses web pages', async ({
  page,
}) => {
  const port = await freePort();
  await withOwnBackend({ port, ...otherName(port) }, async (server) => {
    const lines = consoleLines(page);
    await playTyped(page, server.url, corsLessAddress(port));
    await expect
      .poll(() => lines.find((line) => line.includes('does not let a web page load it')), { timeout: 20_000 })
      .toContain('(no CORS permission)');
    await expect(page.getByTestId('player-error-reason')).toHaveText(
      "The stream's server does not let a web page play it.",
    );
    expect(await playedSeconds(page)).toBe(0);
  });
});
