import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openPlaylists(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-playlists').click();
  await expect(page.getByTestId('playlist-manager')).toBeVisible();
}

test('a playlist saved in the manager is still there after a reload', async ({ page, backend }) => {
  await page.goto('/');
  await openPlaylists(page);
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
  await openPlaylists(page);
  await expect(page.getByTestId('playlist-row-0')).toContainText(`Demo HLS${link}`);
  await expect(page.getByTestId('playlist-row-1')).toHaveCount(0);

  await page.getByTestId('playlist-row-0').click();
  await expect(page.getByTestId('playlist-manager')).toHaveCount(0);
});
