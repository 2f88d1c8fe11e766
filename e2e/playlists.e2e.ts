import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openDrawerEntry(page: Page, testId: string) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId(testId).click();
}

/** Resolves once the shown video has played past `seconds`. */
async function playsPast(page: Page, seconds: number) {
  await page.waitForFunction(
    (s) =>
      (document.querySelector<HTMLVideoElement>('[data-testid="player-video-fit-box"] video')?.currentTime ??
        0) > s,
    seconds,
    { timeout: 20_000 },
  );
}

test('a playlist saved in the manager is still there after a reload, and plays', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await openDrawerEntry(page, 'drawer-playlists');
  await expect(page.getByText('No playlists yet')).toBeVisible();

  await page.getByTestId('playlist-add-button').click();
  await page.getByTestId('playlist-name-field').fill('Demo HLS');
  await page.getByTestId('playlist-url-field').fill('ftp://example.com/live.m3u8');
  await page.getByTestId('playlist-save-button').click();
  await expect(page.getByText('Enter a valid playlist link')).toBeVisible();
  const link = `${backend.url}/media/hls/master.m3u8`;
  await page.getByTestId('playlist-url-field').fill(`  ${link}  `);
  await page.getByTestId('playlist-url-field').press('Enter');
  await expect(page.getByTestId('playlist-form')).toHaveCount(0);
  await expect(page.getByTestId('playlist-row-0')).toContainText('Demo HLS');

  await page.reload();
  await openDrawerEntry(page, 'drawer-playlists');
  await expect(page.getByTestId('playlist-row-0')).toContainText(`Demo HLS${link}`);
  await expect(page.getByTestId('playlist-row-1')).toHaveCount(0);

  await page.getByTestId('playlist-row-0').click();
  await expect(page.getByTestId('playlist-manager')).toHaveCount(0);
  await expect(page.getByTestId('player-source-Playlist Link')).toBeVisible();
  await playsPast(page, 1);
});

test('a typed address with "|" headers plays and sends them', async ({ page, backend }) => {
  await page.goto('/');
  await openDrawerEntry(page, 'drawer-network-stream');
  await page.getByTestId('network-stream-url-field').fill('host/live.m3u8');
  await page.getByTestId('network-stream-play-button').click();
  await expect(page.getByText('Enter a valid stream URL')).toBeVisible();

  const manifest = page.waitForRequest((request) => request.url().endsWith('/media/hls/master.m3u8'));
  await page
    .getByTestId('network-stream-url-field')
    .fill(` ${backend.url}/media/hls/master.m3u8|X-Demo-Token=abc `);
  await page.getByTestId('network-stream-play-button').click();
  expect((await manifest).headers()['x-demo-token']).toBe('abc');
  await expect(page.getByTestId('player-source-Network')).toBeVisible();
  await playsPast(page, 1);
});
