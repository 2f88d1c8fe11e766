// Playback in the app itself, with the demo backend's streams: tapping an event with a dead first
// source, the quality choices of the settings dialog and the low-quality setting, the controls and
// picture-in-picture.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEventThroughSearch, openHome, tapFoundEvent } from './open-event-through-search';
import { videoState } from './video-state';

interface StoredReport {
  readonly sourceId: string;
  readonly result: 'success' | 'failure';
  readonly reason: string | null;
  readonly avgSpeedKBps: number | null;
}

/** Plays a typed address through the network stream dialog. */
async function playAddress(page: Page, url: string): Promise<void> {
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-network-stream').click();
  await page.getByTestId('network-stream-url-field').fill(url);
  await page.getByTestId('network-stream-play-button').click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.2);
}

/** Taps the video until the control is on screen (a tap also hides shown controls). */
async function tapControl(page: Page, testId: string): Promise<void> {
  const control = page.getByTestId(testId);
  if (!(await control.isVisible())) await page.getByTestId('player-video-surface').click();
  await control.click();
}

test('an event whose first source is dead plays the second, and the backend stores both reports', async ({
  page,
  backend,
}) => {
  await fetch(`${backend.url}/__test/reports`, { method: 'DELETE' });
  await openHome(page);
  await tapFoundEvent(page, 'England vs Pakistan');
  await expect(page.getByTestId('event-source-sheet')).toBeVisible();
  await page.getByTestId('event-source-option-0').click();
  await expect(page.locator('[data-testid^="player-source-"][aria-pressed="true"]')).toHaveAttribute(
    'data-testid',
    'player-source-Backup',
    { timeout: 15_000 },
  );
  const stored = async () =>
    ((await (await fetch(`${backend.url}/__test/reports`)).json()) as { items: StoredReport[] }).items;
  await expect
    .poll(async () => (await stored()).map((r) => [r.sourceId, r.result, r.reason]), { timeout: 20_000 })
    .toEqual([
      ['ev-1002-hd', 'failure', 'http_error'],
      ['ev-1002-backup', 'success', null],
    ]);
  expect((await stored())[1]!.avgSpeedKBps).toBeGreaterThan(0);
});

test('a line-up where every source fails, the broken protected stream included, reports each one and ends failed', async ({
  page,
  backend,
}) => {
  await fetch(`${backend.url}/__test/reports`, { method: 'DELETE' });
  await openEventThroughSearch(page, 'Royals vs Rays');
  const stored = async () =>
    ((await (await fetch(`${backend.url}/__test/reports`)).json()) as { items: StoredReport[] }).items;
  // The stalled source is last; it fails by the 8 s start-up time-out. Reasons depend on how
  // each source breaks; what matters is that every one is reported as a failure, in line-up order.
  await expect
    .poll(async () => (await stored()).map((r) => r.result), { timeout: 30_000 })
    .toEqual(['failure', 'failure', 'failure', 'failure', 'failure']);
  const reports = await stored();
  expect(new Set(reports.map((r) => r.sourceId)).size).toBe(5);
  expect(reports[0]!.reason).toBe('http_error');
  expect(reports.at(-1)!.reason).toBe('init_timeout');
  await expect(page.locator('[data-testid^="player-source-"]')).toHaveCount(5);
});

test('the settings dialog offers Auto and the three heights; the smallest makes the video 360 high', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await playAddress(page, `${backend.url}/media/hls/master.m3u8`);
  await tapControl(page, 'player-settings-button');
  const dialog = page.getByTestId('player-settings-dialog');
  const choices = await dialog.getByRole('radio').allTextContents();
  expect(choices[0]).toBe('自动');
  expect(choices.slice(1).sort()).toEqual(['1080p', '360p', '720p']);
  await page.getByTestId('player-settings-quality-360').click();
  await page.getByTestId('player-settings-confirm').click();
  await expect.poll(async () => (await videoState(page)).height, { timeout: 10_000 }).toBe(360);
});

test('with the low-quality setting on, the player starts at the lowest height', async ({ page, backend }) => {
  await openHome(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-low-quality').click();
  await page.getByTestId('low-quality-switch').click();
  await expect(page.getByTestId('low-quality-switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('low-quality-close').click();
  await playAddress(page, `${backend.url}/media/hls/master.m3u8`);
  expect((await videoState(page)).height).toBe(360);
});

test('controls: pause and play, 5 s steps, mute, lock and unlock, hidden 3 s after playing', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await playAddress(page, `${backend.url}/media/mp4/progressive.mp4`);
  await tapControl(page, 'player-pause-button');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  const paused = (await videoState(page)).time;
  await tapControl(page, 'player-forward-button');
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(paused + 4.5);
  await tapControl(page, 'player-rewind-button');
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(paused + 0.5);
  await tapControl(page, 'player-play-button');
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);

  await tapControl(page, 'player-mute-button');
  await expect.poll(async () => (await videoState(page)).muted).toBe(true);

  await tapControl(page, 'player-lock-button');
  await expect(page.getByTestId('player-unlock-button')).toBeVisible();
  await expect(page.getByTestId('player-pause-button')).toHaveCount(0);
  await page.getByTestId('player-unlock-button').click();
  await expect(page.getByTestId('player-unlock-button')).toHaveCount(0);

  await tapControl(page, 'player-pause-button');
  await tapControl(page, 'player-play-button');
  await expect(page.getByTestId('player-pause-button')).toBeVisible();
  await page.waitForTimeout(3300);
  await expect(page.getByTestId('player-pause-button')).toHaveCount(0);
});

test('picture-in-picture gives the video the whole screen, and leaving it brings the rest back', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await playAddress(page, `${backend.url}/media/hls/master.m3u8`);
  await tapControl(page, 'pip-player-button');
  const player = page.locator('[data-testid^="standard-player-"]');
  await expect(player.getByTestId('player-source-Network')).toHaveCount(0);
  await expect(player.getByTestId('announcement-bar')).toHaveCount(0);
  await page.evaluate(() => document.exitPictureInPicture());
  await expect(page.getByTestId('player-source-Network')).toBeVisible();
});

test('a sports tile opens the sports player, whose recommendations switch the channel', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('nav-sports').click();
  await page.getByTestId('sports-screen').locator('button[class*="circle"]').first().click();
  const column = page.getByTestId('left-live-sports-player');
  await expect(column).toBeVisible();
  const screen = page.locator('[data-testid^="sports-player-"]:not([data-testid^="sports-player-video-"])');
  const first = await screen.first().getAttribute('data-testid');
  await column.locator('[data-testid="player-recommendation-0"] button').first().click();
  await expect(screen.first()).not.toHaveAttribute('data-testid', first!);
});
