// The installable app on the built app and the demo backend: its manifest and icons, a service
// worker that takes the page over, and a start with the network gone (the shell, the cached catalog
// and a screen loaded on first use); the bundle as a static host serves it.
import type { Page } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { expect, test } from './fixtures';
import { playFoundEvent } from './open-event-through-search';

/** First on the home list; the second has a choice of sources. */
const firstEventTitle = 'India vs Australia - 2nd ODI';
const eventTitle = 'England vs Pakistan';

/** Loads the page until the app's service worker controls it (it never claims the first page). */
async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null))
    .toMatch(/\/sw\.js$/);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test('the page links a manifest an installed app starts from', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await page.request.get(href!);
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Strova TV',
    short_name: 'Strova TV',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#08111F',
    background_color: '#08111F',
    launch_handler: { client_mode: ['navigate-existing', 'auto'] },
  });
  const icons = manifest['icons'] as Array<{ src: string; sizes: string; purpose: string }>;
  expect(icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 192x192',
    'maskable 512x512',
  ]);
  for (const icon of icons) {
    const image = await page.request.get(icon.src);
    expect(image.headers()['content-type']).toBe('image/png');
    // The PNG's own header names the size the manifest claims.
    const bytes = await image.body();
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('offline, a reload shows the shell and the cached catalog, and the player opens', async ({
  page,
  context,
}) => {
  await openControlled(page);
  await expect(page.getByText(firstEventTitle).first()).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(firstEventTitle).first()).toBeVisible({ timeout: 15_000 });
  // The search screen and the player are loaded on first use: both come from the worker's cache.
  await playFoundEvent(page, eventTitle);
  await expect(page.getByTestId('player-video-surface')).toBeVisible({ timeout: 15_000 });
});

test('offline, an invite address and an event address still start the app', async ({ page, context }) => {
  await openControlled(page);
  await context.setOffline(true);
  for (const address of ['/invite/OFFLINE1', '/?event=1001']) {
    await page.goto(address);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  }
});

test('API answers and media never enter the worker cache', async ({ page }) => {
  await openControlled(page);
  // Some API traffic and a media request while the worker controls the page.
  await page.evaluate(async () => {
    await fetch('/v1/sports');
    await fetch('/media/logos/does-not-matter.png').catch(() => undefined);
  });
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => /^\/(v1|media|demo|lists)\//.test(path))).toEqual([]);
});

test("the app's script arrives brotli-compressed and cached for good", async ({ page, baseURL }) => {
  await page.goto('/');
  const script = await page.locator('script[src*="/assets/index-"]').getAttribute('src');
  const headers = await new Promise<Record<string, string | string[] | undefined>>((resolve, reject) => {
    httpRequest(`${baseURL}${script}`, { headers: { 'accept-encoding': 'br' } }, (response) => {
      response.resume();
      resolve(response.headers);
    })
      .on('error', reject)
      .end();
  });
  expect(headers['content-encoding']).toBe('br');
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
});
