// Leaving the app: the system back action steps back through the shell one page at a time and
// leaves only from the home tab with nothing open; EXIT says so when the browser keeps the tab.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid^="event-favorite-"]').first()).toBeVisible({ timeout: 15_000 });
}

interface BackCase {
  name: string;
  /** Opens the place; returns what is on screen there. */
  open: (page: Page) => Promise<Locator>;
  /** What each press of back shows, the last one always the bare home tab. */
  steps: ((page: Page) => Locator)[];
}

const homeTab = (page: Page) =>
  page.locator('[data-testid="main-shell"][data-tab="0"] [data-testid="home-screen"]');
const categoryGrid = (page: Page) => page.getByTestId('categories-screen');

const cases: BackCase[] = [
  {
    name: 'the favourites overlay',
    open: async (page) => {
      await page.getByTestId('top-favorites-button').click();
      return page.getByTestId('favorites-screen');
    },
    steps: [homeTab],
  },
  {
    name: 'the notifications overlay',
    open: async (page) => {
      await page.getByTestId('top-notification-button').click();
      return page.getByTestId('notifications-screen');
    },
    steps: [homeTab],
  },
  {
    name: 'the Footing Player page',
    open: async (page) => {
      await page.getByTestId('open-drawer-button').click();
      await page.getByTestId('drawer-footing-player').click();
      const empty = page.getByTestId('shell-empty-page');
      await expect(empty).toContainText('Floating Player is not available!');
      return empty;
    },
    steps: [homeTab],
  },
  {
    name: "the home tab's inline search",
    open: async (page) => {
      await page.getByTestId('top-search-button').click();
      await page.getByTestId('search-field').fill('India');
      return page.getByTestId('search-field');
    },
    steps: [homeTab],
  },
  {
    name: 'the Sports tab',
    open: async (page) => {
      await page.getByTestId('nav-sports').click();
      return page.getByTestId('sports-screen');
    },
    steps: [homeTab],
  },
  {
    name: 'the Categories tab',
    open: async (page) => {
      await page.getByTestId('nav-tv').click();
      return categoryGrid(page);
    },
    steps: [homeTab],
  },
  {
    name: "a category's channel list",
    open: async (page) => {
      await page.getByTestId('nav-tv').click();
      await page.getByTestId('category-channel-0').click();
      return page.getByTestId('category-detail');
    },
    steps: [categoryGrid, homeTab],
  },
  {
    name: 'favourites over the Sports tab',
    open: async (page) => {
      await page.getByTestId('nav-sports').click();
      await page.getByTestId('top-favorites-button').click();
      return page.getByTestId('favorites-screen');
    },
    steps: [(page) => page.getByTestId('sports-screen'), homeTab],
  },
];

for (const { name, open, steps } of cases) {
  test(`back from ${name} goes one step at a time, and only the home tab leaves the app`, async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openShell(page);
    const opened = await open(page);
    await expect(opened).toBeVisible();
    for (const shown of steps) {
      await page.goBack();
      await expect(opened).toBeHidden();
      await expect(shown(page)).toBeVisible();
    }
    await expect(page.getByTestId('search-field')).toHaveCount(0);
    // Nothing is left open: the next back leaves the app for the page before it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('a reload with pages open leaves no dead entries: back on the home tab still leaves the app', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openShell(page);
  await page.getByTestId('nav-sports').click();
  await page.getByTestId('top-favorites-button').click();
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('EXIT in a tab the browser keeps open says how to leave instead of doing nothing', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-exit').click();
  await page.getByTestId('exit-confirm-button').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Close this tab to leave Strova TV');
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
