import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const catalogEndpoints = ['events', 'sports', 'categories', 'config', 'advertisement'];

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid^="event-favorite-"]').first()).toBeVisible({ timeout: 15_000 });
}

test('a restart with every endpoint failing shows the cached catalog', async ({ page, backend }) => {
  await openShell(page);
  const firstCard = page.locator('article').first();
  const title = (await firstCard.innerText()).split('\n')[0] ?? '';
  for (const endpoint of catalogEndpoints) await backend.fault({ endpoint, status: 500 });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('article').first()).toContainText(title.slice(0, 20));
  // After the retries the failed load leaves the cached catalog on screen.
  await page.waitForTimeout(2500);
  await expect(page.locator('article').first()).toContainText(title.slice(0, 20));
});

test('an event favourite survives a reload and shows in the favourites overlay', async ({ page }) => {
  await openShell(page);
  const star = page.locator('[data-testid^="event-favorite-"]').first();
  const starId = await star.getAttribute('data-testid');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(page.getByTestId(starId!)).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  await page.getByTestId('top-favorites-button').click();
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="favorite-row-event:"]')).toHaveCount(1);
});

test('a category whose channels come from an M3U list shows them', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('nav-tv').click();
  await expect(page.getByTestId('categories-screen')).toBeVisible();
  await page.getByRole('button', { name: /World TV/ }).click();
  await expect(page.getByTestId('category-detail')).toBeVisible();
  await expect(page.getByTestId('category-detail-channel-0')).toBeVisible({ timeout: 10_000 });
});

test('the drawer: exit asks first, low quality survives a reload', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-exit').click();
  await expect(page.getByText('Exit Strova TV?')).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Exit Strova TV?')).toHaveCount(0);

  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-low-quality').click();
  const toggle = page.getByTestId('low-quality-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-low-quality').click();
  await expect(page.getByTestId('low-quality-switch')).toHaveAttribute('aria-checked', 'true');
});

test('the search screen finds events and channels and the back action closes it', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('nav-sports').click();
  await page.getByTestId('top-search-button').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.getByTestId('search-field').fill('India');
  await expect(page.getByTestId('search-screen').getByText(/India vs/).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(page.getByTestId('sports-screen')).toBeVisible();
});

test('a refresh says so', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('top-refresh-button').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(/Refreshing catalog...|Catalog refreshed/);
  await expect(page.getByTestId('snack-bar')).toHaveText('Catalog refreshed', { timeout: 10_000 });
});
