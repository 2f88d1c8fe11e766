// The player screens with real streams in real Chromium: the fallback over failing sources with
// the reports that reach the backend's database, protection, a line-up that fails throughout, the
// event source sheet and the landscape player's hand-over. The screens run on a page of their own,
// composed as the shell composes them, served by a demo backend of the test's worker.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDemoServer, type DemoServer } from '../server/app';
import { expect, test } from './fixtures';

const pageRoot = fileURLToPath(new URL('./player-screens-page/', import.meta.url));
const outRoot = fileURLToPath(new URL('../.test-out/player-screens/', import.meta.url));

let server: DemoServer;

test.beforeAll(async ({}, testInfo) => {
  const outDir = `${outRoot}worker-${testInfo.workerIndex}`;
  await build({
    configFile: false,
    root: pageRoot,
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  server = await startDemoServer({ port: 0, testControls: true, distDir: outDir });
});

test.afterAll(async () => {
  await server?.close();
});

interface StoredReport {
  readonly sourceId: string;
  readonly result: 'success' | 'failure';
  readonly reason: string | null;
  readonly avgSpeedKBps: number | null;
  readonly eventId: string | null;
}

async function reports(): Promise<StoredReport[]> {
  const answer = (await (await fetch(`${server.url}/__test/reports`)).json()) as { items: StoredReport[] };
  return answer.items;
}

async function openPage(page: Page): Promise<void> {
  await fetch(`${server.url}/__test/reports`, { method: 'DELETE' });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.playerScreens !== undefined);
}

/** Seconds the shown video has played. */
const playedSeconds = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="player-video-fit-box"] video')?.currentTime ??
      0,
  );

const selectedChip = (page: Page) => page.locator('[data-testid^="player-source-"][aria-pressed="true"]');

test('a dead first source gives way to the second, and both attempts are reported', async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.playerScreens!.openEvent('ev-1002'));
  await expect(page.locator('[data-testid^="standard-player-"]')).toBeVisible();
  await expect(selectedChip(page)).toHaveAttribute('data-testid', 'player-source-Backup', {
    timeout: 15_000,
  });
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
  // A success is sent once the source has played 5 s.
  await expect
    .poll(async () => (await reports()).map((r) => [r.sourceId, r.result]), { timeout: 20_000 })
    .toEqual([
      ['ev-1002-hd', 'failure'],
      ['ev-1002-backup', 'success'],
    ]);
  const [failure, success] = await reports();
  expect(failure).toMatchObject({ reason: 'http_error', eventId: 'ev-1002' });
  expect(success!.avgSpeedKBps).toBeGreaterThan(0);
});

test('a Widevine source fails as unsupported here and the ClearKey one after it plays', async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.playerScreens!.openEvent('2009'));
  await expect(selectedChip(page)).toHaveAttribute('data-testid', 'player-source-ClearKey', {
    timeout: 15_000,
  });
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect
    .poll(async () => (await reports())[0], { timeout: 10_000 })
    .toMatchObject({
      sourceId: '2009-wv',
      result: 'failure',
      reason: 'drm_error',
    });
});

test('a channel whose every source fails ends in the failed state with the strip still usable', async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(
    (origin) =>
      window.playerScreens!.openChannel('Offline', [
        `${origin}/media/hls/offline/index.m3u8`,
        `${origin}/media/missing/master.m3u8`,
        `${origin}/media/hls/gone.m3u8`,
      ]),
    server.url,
  );
  await expect
    .poll(async () => (await reports()).map((r) => r.result), { timeout: 20_000 })
    .toEqual(['failure', 'failure', 'failure']);
  await expect(selectedChip(page)).toHaveAttribute('data-testid', 'player-source-Link 3');
  await expect(page.getByTestId('player-loading-indicator')).toHaveCount(0);
  // The strip still works: a source picked by hand is tried again.
  await page.getByTestId('player-source-Link 1').click();
  await expect(selectedChip(page)).toHaveAttribute('data-testid', 'player-source-Link 1');
  await expect.poll(async () => (await reports()).length, { timeout: 20_000 }).toBe(4);
});

test('the event source sheet ends with the tapped row, or with nothing when dismissed', async ({ page }) => {
  await openPage(page);
  const first = page.evaluate(() => window.playerScreens!.chooseSource(['HD', 'SD', 'Backup']));
  await expect(page.getByTestId('event-source-sheet')).toContainText('Select a source');
  await page.getByTestId('event-source-option-2').click();
  expect(await first).toBe(2);
  const second = page.evaluate(() => window.playerScreens!.chooseSource(['HD', 'SD']));
  await expect(page.getByTestId('event-source-sheet')).toBeVisible();
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  expect(await second).toBeNull();
});

/** Taps the video until the control is on screen (a tap also hides shown controls). */
async function tapControl(page: Page, testId: string): Promise<void> {
  const control = page.getByTestId(testId);
  if (!(await control.isVisible())) await page.getByTestId('player-video-surface').last().click();
  await control.click();
}

test('the landscape player borrows the running player, and returning keeps it playing', async ({ page }) => {
  await openPage(page);
  // The demo stream lasts 12 s: everything below happens well within it.
  await page.evaluate(() => window.playerScreens!.openEvent('ev-1002', { sourceIndex: 1 }));
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await tapControl(page, 'fullscreen-player-button');
  await expect(page.locator('[data-testid^="landscape-player-"]').first()).toBeVisible();
  await expect(page.getByTestId('landscape-player-source-Backup')).toBeVisible();
  // One element plays throughout: it moved, it was not made again.
  const inLandscape = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(inLandscape + 0.3);
  expect(await page.locator('video').count()).toBe(1);
  await tapControl(page, 'exit-fullscreen-player-button');
  await expect(page.locator('[data-testid^="landscape-player-"]')).toHaveCount(0);
  const back = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(back + 0.3);
  expect(await page.locator('video').count()).toBe(1);
});
