import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const eventCard = '[data-testid^="event-favorite-"]';
const sportsLogo = '[data-testid="sports-screen"] [data-testid^="logo-favorite-"]';

/** Cuts the page off the catalog API, as a backend that is down does, until the returned function is called. */
async function backendDown(page: Page): Promise<() => Promise<void>> {
  const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('connectionrefused');
  await page.route('**/v1/**', refuse);
  return () => page.unroute('**/v1/**', refuse);
}

test('placeholder cards stand in for the events while the first load runs', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1/events', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const skeleton = page.getByTestId('catalog-skeleton');
  await expect(skeleton).toBeVisible({ timeout: 15_000 });
  await expect(skeleton).toHaveAttribute('aria-busy', 'true');
  // Neither the empty text nor filters counting zeros while nothing is known yet.
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
  await expect(page.getByTestId('sports-filter-ALL')).toHaveCount(0);
  // The sweep stops for users who ask for less motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const bone = skeleton.locator('span').first();
  await expect.poll(() => bone.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');

  release();
  await expect(page.locator(eventCard).first()).toBeVisible({ timeout: 15_000 });
  await expect(skeleton).toHaveCount(0);
  await expect(page.getByTestId('sports-filter-ALL')).toBeVisible();
});

test('with the backend down every tab says why and Retry loads the catalog once it is back', async ({
  page,
}) => {
  const backendUp = await backendDown(page);
  await page.goto('/');
  const home = page.getByTestId('home-screen');
  const failure = home.getByTestId('catalog-load-error');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure).toContainText("Can't reach Strova TV");
  await expect(home.getByTestId('catalog-load-error-reason')).toHaveText(
    "The server isn't answering right now.",
  );
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
  for (const [tab, screen] of [
    ['nav-sports', 'sports-screen'],
    ['nav-tv', 'categories-screen'],
  ]) {
    await page.getByTestId(tab!).click();
    await expect(page.getByTestId(screen!).getByTestId('catalog-load-error')).toBeVisible();
  }
  await page.getByTestId('nav-live').click();

  // A retry against a backend still down shows the placeholders, then the failure again.
  await home.getByTestId('catalog-retry').click();
  await expect(home.getByTestId('catalog-skeleton')).toBeVisible();
  await expect(failure).toBeVisible({ timeout: 15_000 });

  await backendUp();
  await home.getByTestId('catalog-retry').click();
  await expect(page.locator(eventCard).first()).toBeVisible({ timeout: 15_000 });
  await expect(failure).toHaveCount(0);
  await page.getByTestId('nav-sports').click();
  await expect(page.locator(sportsLogo).first()).toBeVisible();
});

test('a server error is named as such', async ({ page, backend }) => {
  await backend.fault({ endpoint: 'events', status: 503 });
  await page.goto('/');
  await expect(page.getByTestId('catalog-load-error-reason')).toHaveText(
    'The server ran into a problem (error 503).',
    { timeout: 15_000 },
  );
  // The sports document came: that tab shows its logos, not the failure.
  await page.getByTestId('nav-sports').click();
  await expect(
    page.locator('[data-testid="sports-screen"] [data-testid^="logo-favorite-"]').first(),
  ).toBeVisible();
  await expect(page.getByTestId('catalog-load-error')).toHaveCount(0);
});

test('offline: a banner while the browser reports it, and the catalog loads by itself once online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator(eventCard).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toHaveText("You're offline");
  // The catalog on screen stays.
  await expect(page.locator(eventCard).first()).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('a first start that fails offline says so, and loads by itself once the connection is back', async ({
  page,
  context,
}) => {
  // The catalog requests wait until the browser is offline, then fail as an offline request does.
  let goneOffline: () => void = () => {};
  const offline = new Promise<void>((resolve) => (goneOffline = resolve));
  const failOffline = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    await offline;
    await route.abort('internetdisconnected');
  };
  await page.route('**/v1/**', failOffline);
  await page.goto('/');
  await expect(page.getByTestId('catalog-skeleton')).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  goneOffline();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('catalog-load-error-reason')).toHaveText(
    "You're offline. Check your connection and try again.",
    { timeout: 15_000 },
  );

  await page.unroute('**/v1/**', failOffline);
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(page.locator(eventCard).first()).toBeVisible({ timeout: 15_000 });
});
