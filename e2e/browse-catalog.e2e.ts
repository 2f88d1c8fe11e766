import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const eventStar = '[data-testid^="event-favorite-"]';
const sportsTile = '[data-testid="sports-screen"] [data-testid^="logo-favorite-"]';

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(eventStar).first()).toBeVisible({ timeout: 15_000 });
}

/** Makes the page report itself hidden or visible, as switching away from the browser tab does. */
async function setPageVisible(page: Page, visible: boolean) {
  await page.evaluate((visible) => {
    const state = visible ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Serves the seeded events document with one title changed; answers the new title. */
async function renameFirstEvent(backendUrl: string): Promise<string> {
  const seeded = await (await fetch(`${backendUrl}/v1/events`)).text();
  const renamed = 'India vs Australia - Grand Final';
  expect(seeded).toContain('India vs Australia - 2nd ODI');
  const response = await fetch(`${backendUrl}/__test/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ document: seeded.replaceAll('India vs Australia - 2nd ODI', renamed) }),
  });
  expect(response.ok).toBe(true);
  return renamed;
}

// The backend serves every test of this worker: the next one gets the seeded events document back.
test.afterEach(async ({ backend }) => {
  expect((await fetch(`${backend.url}/__test/events`, { method: 'POST' })).ok).toBe(true);
});

test('a first start shows the events before the slow sports and categories arrive', async ({
  page,
  backend,
}) => {
  for (const endpoint of ['sports', 'categories']) await backend.fault({ endpoint, delayMs: 4000 });
  await page.goto('/');
  await expect(page.locator(eventStar).first()).toBeVisible({ timeout: 3500 });
  await page.getByTestId('nav-sports').click();
  await expect(page.getByTestId('sports-screen')).toBeVisible();
  await expect(page.locator(sportsTile)).toHaveCount(0);
  await expect(page.locator(sportsTile).first()).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('nav-tv').click();
  await expect(page.getByTestId('category-channel-0')).toBeVisible();
});

test('a first start without a cache or a network leaves the loading state for the failure', async ({
  page,
}) => {
  await page.route('**/v1/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  // After the retries every tab says it could not load, instead of claiming there is nothing.
  await expect(page.getByTestId('catalog-load-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
  await page.getByTestId('nav-sports').click();
  await expect(page.getByTestId('sports-screen')).toBeVisible();
  await expect(page.locator(sportsTile)).toHaveCount(0);
  await expect(page.getByTestId('catalog-load-error')).toBeVisible();
  await page.getByTestId('nav-tv').click();
  await expect(page.getByTestId('categories-screen')).toBeVisible();
  await expect(page.getByTestId('category-channel-0')).toHaveCount(0);
  await expect(page.getByTestId('catalog-load-error')).toBeVisible();
});

test('a changed events document appears within one poll, without a reload', async ({ page, backend }) => {
  await openShell(page);
  const renamed = await renameFirstEvent(backend.url);
  await expect(page.getByText(renamed)).toBeVisible({ timeout: 20_000 });
});

test('a hidden page does not poll, and polls again once shown', async ({ page, backend }) => {
  await openShell(page);
  await setPageVisible(page, false);
  const polls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/events') polls.push(request.url());
  });
  const renamed = await renameFirstEvent(backend.url);
  await page.waitForTimeout(17_000);
  expect(polls).toEqual([]);
  await expect(page.getByText(renamed)).toHaveCount(0);
  await setPageVisible(page, true);
  await expect(page.getByText(renamed)).toBeVisible({ timeout: 20_000 });
});

test('home: a sports filter narrows the cards to its count, a status chip narrows them further', async ({
  page,
}) => {
  await openShell(page);
  const badge = (name: string) => page.getByTestId(`sports-filter-badge-${name}`);
  const all = Number(await badge('ALL').innerText());
  expect(all).toBeGreaterThan(10);
  const tennis = Number(await badge('Tennis').innerText());
  expect(tennis).toBeGreaterThan(0);
  expect(tennis).toBeLessThan(5);
  await page.getByTestId('sports-filter-Tennis').click();
  await expect(page.getByTestId('sports-filter-Tennis')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator(eventStar)).toHaveCount(tennis);
  // Counts belong to the catalog, not to the selection.
  await expect(badge('ALL')).toHaveText(String(all));

  await page.getByTestId('sports-filter-ALL').click();
  await page.getByRole('button', { name: 'Upcoming' }).click();
  const upcomingTitles = await page.locator('article').allInnerTexts();
  expect(upcomingTitles.length).toBeGreaterThan(0);
  expect(upcomingTitles.length).toBeLessThan(all);
});

test('home search lists matching events and channels, and a smiley when nothing matches', async ({
  page,
}) => {
  await openShell(page);
  await page.getByTestId('top-search-button').click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  // Matches the titles of two events and the names of several channels; channel rows follow the cards.
  await field.fill('strova');
  await expect(page.locator('article')).toHaveCount(2);
  await expect(page.locator('article').nth(0)).toContainText('Strova Super Sunday');
  await expect(page.locator('article').nth(1)).toContainText('Strova Rally Stage 4');
  await expect(page.getByTestId('search-channel-Strova Sports 1')).toBeVisible();
  await expect(page.getByTestId('search-channel-Strova Cricket')).toBeVisible();

  await field.fill('zzzz-no-such-thing');
  const empty = page.getByTestId('home-search-empty');
  await expect(empty).toContainText('No Recent Event Available.');
  await expect(empty.locator('svg')).toBeVisible();

  await page.getByTestId('shell-back-button').click();
  await expect(page.getByTestId('search-field')).toHaveCount(0);
  await expect(page.locator(eventStar).first()).toBeVisible();
});

test('the drawer: share without a share sheet shows the message, update shows the release', async ({
  page,
}) => {
  // Most desktop browsers have no share sheet; make sure this one has none either.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openShell(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-share').click();
  const dialog = page.getByTestId('info-dialog');
  await expect(dialog).toContainText('Share Strova TV');
  await expect(dialog).toContainText('Watch live cricket, football and more on Strova TV.');
  await page.getByTestId('info-dialog-close').click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-update').click();
  await expect(dialog).toContainText('Strova TV 1.0 is here - watch the finals live');
  await expect(dialog).toContainText('Version 1.0.0 (1)');
  await expect(dialog).toContainText('Force update: no');
});

test('the back action closes the open drawer, and then a dialog opened from it', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('nav-sports').click();
  const drawer = page.getByTestId('strova-drawer-layer');
  await page.getByTestId('open-drawer-button').click();
  await expect(drawer).not.toHaveAttribute('inert');
  await page.goBack();
  await expect(drawer).toHaveAttribute('inert');
  await expect(page.getByTestId('sports-screen')).toBeVisible();

  // An entry closes the drawer itself; the dialog it opens must outlive the drawer's history entry.
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-exit').click();
  await page.waitForTimeout(500);
  await expect(page.getByText('Exit Strova TV?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Exit Strova TV?')).toHaveCount(0);
  await expect(drawer).toHaveAttribute('inert');
  await expect(page.getByTestId('sports-screen')).toBeVisible();
});

test('a category failure is remembered across tab switches', async ({ page, backend }) => {
  await backend.fault({ endpoint: '/lists/world.m3u', status: 500 });
  await openShell(page);
  await page.getByTestId('nav-tv').click();
  await page.getByRole('button', { name: /World TV/ }).click();
  await expect(page.getByText('Unable to load channels.')).toBeVisible({ timeout: 10_000 });
  await backend.clearFaults();
  await page.getByTestId('nav-live').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('nav-tv').click();
  await expect(page.getByText('Unable to load channels.')).toBeVisible();
});

test('the events are asked for once at start-up, and the first poll sends that answer’s ETag', async ({
  page,
}) => {
  const eventsRequests: { ifNoneMatch: string | undefined }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/events')
      eventsRequests.push({ ifNoneMatch: request.headers()['if-none-match'] });
  });
  const firstAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/events');
  await openShell(page);
  const etag = await (await firstAnswer).headerValue('etag');
  expect(etag).toBeTruthy();
  // Sports and the rest have come in by now; the events were not asked for a second time.
  await expect(page.getByTestId('nav-sports')).toBeVisible();
  expect(eventsRequests).toEqual([{ ifNoneMatch: undefined }]);

  const poll = page.waitForRequest((request) => new URL(request.url()).pathname === '/v1/events');
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  expect((await poll).headers()['if-none-match']).toBe(etag);
});

test('when the page’s early events request fails, the app asks again and shows the events', async ({
  page,
}) => {
  let failed = false;
  await page.route('**/v1/events', (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('connectionreset');
  });
  await openShell(page);
  expect(failed).toBe(true);
});
