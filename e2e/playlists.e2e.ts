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

async function savePlaylist(page: Page, name: string, link: string) {
  await openDrawerEntry(page, 'drawer-playlists');
  await page.getByTestId('playlist-add-button').click();
  await page.getByTestId('playlist-name-field').fill(name);
  await page.getByTestId('playlist-url-field').fill(link);
  await page.getByTestId('playlist-save-button').click();
  await expect(page.getByTestId('playlist-form')).toHaveCount(0);
}

test('a playlist link that answers with a channel list opens its channels, which play and can be favourites', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  // Served without a file name extension: the answer tells what it is.
  await savePlaylist(page, 'My Radio', `${backend.url}/lists/music`);
  await page.getByTestId('playlist-row-0').click();

  const detail = page.getByTestId('category-detail');
  await expect(detail.getByRole('heading', { name: 'My Radio' })).toBeVisible();
  const tiles = page.locator('[data-testid^="category-detail-channel-"] > span:last-child');
  await expect(tiles).toHaveText(['Beat FM', 'Chill Hits', 'Partner Radio']);
  await expect(page.getByTestId('channel-group-filter')).toHaveCount(0);

  await page.getByTestId('logo-favorite-channel:chill hits').click();
  await expect(page.getByTestId('logo-favorite-channel:chill hits')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('category-detail-channel-1').click();
  await expect(page.getByTestId('player-source-Chill Hits')).toBeVisible();
  await playsPast(page, 1);

  // Back in the list, then back to the shell: the favourite opens the list's channel.
  await page.goBack();
  await expect(detail).toBeVisible();
  await page.getByTestId('shell-back-button').click();
  await expect(detail).toHaveCount(0);
  await page.getByTestId('top-favorites-button').click();
  await page.getByTestId('favorite-row-channel:chill hits').click();
  await expect(page.getByTestId('player-source-Chill Hits')).toBeVisible();
  await playsPast(page, 1);
});

test('a playlist link read slowly shows progress, keeps taps off the page and opens its channels once', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await savePlaylist(page, 'My Radio', `${backend.url}/lists/music`);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/lists/music', async (route) => {
    await released;
    await route.continue();
  });
  await page.getByTestId('playlist-row-0').click();
  const progress = page.getByTestId('lazy-load-progress');
  await expect(progress).toBeVisible();
  // A tap on the drawer button lands on the progress instead.
  const drawerButton = await page.getByTestId('open-drawer-button').boundingBox();
  if (!drawerButton) throw new Error('no drawer button');
  await page.mouse.click(drawerButton.x + drawerButton.width / 2, drawerButton.y + drawerButton.height / 2);
  await expect(page.getByTestId('strova-drawer-layer')).toHaveAttribute('inert');

  release();
  const detail = page.getByTestId('category-detail');
  await expect(detail.getByRole('heading', { name: 'My Radio' })).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(detail).toHaveCount(1);
  await page.getByTestId('shell-back-button').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("a channel list's group filter shows one group's channels", async ({ page, backend }) => {
  await page.goto('/');
  await savePlaylist(page, 'World', `${backend.url}/lists/world.m3u`);
  await page.getByTestId('playlist-row-0').click();
  const tiles = page.locator('[data-testid^="category-detail-channel-"] > span:last-child');
  await expect(tiles).toHaveCount(6);
  const filter = page.getByTestId('channel-group-filter');
  await filter.getByRole('button', { name: 'Sport' }).click();
  await expect(tiles).toHaveText(['Arena "Live, Tonight"']);
  await filter.getByRole('button', { name: 'World, News' }).click();
  await expect(tiles).toHaveText(['Strova World HD']);
  await filter.getByRole('button', { name: 'All' }).click();
  await expect(tiles).toHaveCount(6);
});

test('a channel list of 100 000 entries draws only the tiles on screen, and scrolls to its end', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await savePlaylist(page, 'Large', `${backend.url}/lists/large.m3u`);
  await page.getByTestId('playlist-row-0').click();
  const tiles = page.locator('[data-testid^="category-detail-channel-"] > span:last-child');
  await expect(tiles.first()).toHaveText('Channel 1', { timeout: 20_000 });
  expect(await tiles.count()).toBeLessThan(60);

  await page.getByTestId('channel-group-filter').getByRole('button', { name: 'Group 3' }).click();
  await expect(tiles.first()).toHaveText('Channel 3');
  const scroller = page.getByTestId('category-detail').locator('[class*="scroller"]');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByTestId('category-detail-channel-24999').locator('> span:last-child')).toHaveText(
    'Channel 99999',
  );
  expect(await tiles.count()).toBeLessThan(60);
});
