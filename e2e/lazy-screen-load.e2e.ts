import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const sportsLogo = '[data-testid="sports-screen"] [data-testid^="logo-favorite-"]';
const playerChunk = /\/assets\/player-routes-[^/]*\.js$/;

/**
 * The first download of a chunk hangs a while and then fails, as a dropped connection does; later
 * ones go through. Answers how many downloads were asked for so far.
 */
async function failFirstDownload(page: Page, chunk: RegExp): Promise<() => number> {
  let attempts = 0;
  await page.route(chunk, async (route) => {
    attempts += 1;
    if (attempts > 1) return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.abort('internetdisconnected');
  });
  return () => attempts;
}

function collectPageErrors(page: Page): Error[] {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return pageErrors;
}

test('the player is downloaded while the app is idle, so the first tap opens it without the network', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  const preloaded = page.waitForRequest(playerChunk, { timeout: 15_000 });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await preloaded;
  // From here every download of the player fails: the tap must not need one.
  let later = 0;
  await page.route(playerChunk, (route) => {
    later += 1;
    return route.abort('internetdisconnected');
  });
  await page.getByTestId('nav-sports').click();
  const tile = page.locator(sportsLogo).first().locator('xpath=../button[1]');
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page.getByTestId('player-video-surface')).toBeVisible({ timeout: 15_000 });
  expect(later).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('a player that cannot be downloaded shows progress, then Retry, and opens on the retry', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  // Every download hangs a while and then fails, as a dropped connection does (the one made while
  // the app is idle too), until the connection comes back.
  let connected = false;
  let attempts = 0;
  await page.route(playerChunk, async (route) => {
    attempts += 1;
    if (connected) return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await page.getByTestId('nav-sports').click();
  // The tile is the button beside its favourite star.
  const tile = page.locator(sportsLogo).first().locator('xpath=../button[1]');
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();

  await expect(page.getByTestId('lazy-load-progress')).toBeVisible();
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await expect(failed).toContainText("Couldn't open this screen");
  await expect(page.getByTestId('lazy-load-progress')).toHaveCount(0);

  connected = true;
  const before = attempts;
  await page.getByTestId('screen-load-retry').click();
  await expect(page.getByTestId('player-video-surface')).toBeVisible({ timeout: 15_000 });
  expect(attempts).toBe(before + 1);
  expect(pageErrors).toEqual([]);
});

test('Cancel after a failed download leaves the page as it was', async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await page.route(playerChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByTestId('nav-sports').click();
  const tile = page.locator(sportsLogo).first().locator('xpath=../button[1]');
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await page.getByTestId('screen-load-cancel').click();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('sports-screen')).toBeVisible();
  await expect(page.getByTestId('player-video-surface')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("the demo account picker's failed download says so; Cancel is a cancelled sign-in, the next tap downloads it", async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  const attempts = await failFirstDownload(page, /\/assets\/DemoAccountPicker-[^/]*\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-sign-in').click();
  await page.getByTestId('login-google-button').click();

  await expect(page.getByTestId('lazy-load-progress')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toContainText("Couldn't open this screen", {
    timeout: 10_000,
  });
  await page.getByTestId('screen-load-cancel').click();
  await expect(page.getByTestId('login-status')).toHaveText('Sign-in canceled');

  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-demo-google-1001').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(attempts()).toBe(2);
  expect(pageErrors).toEqual([]);
});

test('the drawer downloads on its first opening: a failed download offers Retry, which opens it', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  const attempts = await failFirstDownload(page, /\/assets\/StrovaDrawer-[^/]*\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-drawer-button').click();
  await expect(page.getByTestId('screen-load-failed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('drawer-low-quality')).toHaveCount(0);

  await page.getByTestId('screen-load-retry').click();
  await expect(page.getByTestId('drawer-low-quality')).toBeInViewport();
  expect(attempts()).toBe(2);
  expect(pageErrors).toEqual([]);
});
