// A stream whose host answers 403 without the partner's Referer and User-Agent: a page cannot send
// them, so it plays only through the demo backend's stream relay (an app build that names it), and
// without the relay it fails saying that the stream needs headers the browser cannot send.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../server/app';
import { demoStreams, LOCKED_STREAM_HEADERS } from '../server/fixtures/demo-streams';
import { DemoUrls } from '../server/fixtures/demo-urls';
import { freePort } from '../server/free-port';
import { expect, test } from './fixtures';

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

test('without the relay the header-locked stream fails, saying it needs headers the browser cannot send', async ({
  page,
  backend,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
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

  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(120_000);
    const distDir = resolve('.test-out/relay-dist');
    execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', distDir, '--emptyOutDir'], {
      env: { ...process.env, VITE_STROVA_STREAM_RELAY_URL: '/relay/' },
      stdio: 'ignore',
    });
    // The relay reaches private addresses only by name: here the backend's own origin, its demo media.
    const port = await freePort();
    server = await startDemoServer({
      port,
      distDir,
      streamRelay: { privateOrigins: [`http://127.0.0.1:${port}`] },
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
});
