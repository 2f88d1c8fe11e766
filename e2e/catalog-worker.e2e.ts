// The catalog worker starts with the app and serves it without a fallback to the page's thread:
// online, and on an offline start from the installed app's cache, whose precache holds the
// worker's script. (The demo's events document is small enough to be mapped on the page; the
// worker encodes the cached payload.)
import { expect, test } from './fixtures';

const firstEventTitle = 'India vs Australia - 2nd ODI';
const workerScript = /\/assets\/catalog-worker-main-[\w-]+\.js$/;

test('the catalog worker serves the app, also offline from the installed app', async ({ page, context }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const fallbacks: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('catalog worker not used')) fallbacks.push(message.text());
  });

  await page.goto('/');
  await expect(page.getByText(firstEventTitle).first()).toBeVisible({ timeout: 15_000 });
  expect(workers.filter((url) => workerScript.test(url))).toHaveLength(1);

  // The cached catalog and the precached worker script are what an offline start has.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        const stored = await new Promise<unknown>((resolve) => {
          const open = indexedDB.open('strova.local_store');
          open.onsuccess = () => {
            const get = open.result.transaction('values').objectStore('values').get('api_catalog_payload.v1');
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => resolve(undefined);
          };
          open.onerror = () => resolve(undefined);
        });
        return {
          script: urls.some((url) => url.includes('/assets/catalog-worker-main-')),
          cached: typeof stored === 'string',
        };
      }),
    )
    .toEqual({ script: true, cached: true });

  await context.setOffline(true);
  workers.length = 0;
  await page.reload();
  await expect(page.getByText(firstEventTitle).first()).toBeVisible({ timeout: 15_000 });
  expect(workers.filter((url) => workerScript.test(url))).toHaveLength(1);
  expect(fallbacks).toEqual([]);
});
