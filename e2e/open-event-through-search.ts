// The way most browser tests reach the player: the home screen, the search screen, the first event
// found and one row of its source sheet.
import { expect, type Page } from '@playwright/test';

/** Loads the app and waits for its home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** From the home screen: searches for `query` and taps the first event found (its source sheet opens). */
export async function tapFoundEvent(page: Page, query: string): Promise<void> {
  await page.getByTestId('top-search-button').click();
  await page.getByTestId('search-field').fill(query);
  await page.locator('article button').first().click();
}

/** From the home screen: the first event found for `query`, played from row `source` of its source sheet. */
export async function playFoundEvent(page: Page, query: string, source = 0): Promise<void> {
  await tapFoundEvent(page, query);
  await page.getByTestId(`event-source-option-${source}`).click();
}

/** Loads the app and plays the first event found for `query` from row `source` of its source sheet. */
export async function openEventThroughSearch(page: Page, query: string, source = 0): Promise<void> {
  await openHome(page);
  await playFoundEvent(page, query, source);
}
