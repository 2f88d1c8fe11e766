import type { Page } from '@playwright/test';
import { expect, test, type DemoBackend } from './fixtures';

// The demo app is version code 1; the web host has no waiting version, so nothing can install.
const newer = { versionCode: 2, versionName: '2.0', downloadUrl: 'https://dl.example/strova.apk' };

async function serveConfig(backend: DemoBackend, config: Record<string, unknown>) {
  await backend.fault({ endpoint: 'config', body: JSON.stringify({ code: 200, data: config }) });
}

async function serveAdvertisement(backend: DemoBackend, advertisement: Record<string, unknown>) {
  await backend.fault({ endpoint: 'advertisement', body: JSON.stringify(advertisement) });
}

/** The address of the window the app opens, once the browser has sent it there (it starts blank). */
async function openedUrl(page: Page, open: () => Promise<void>): Promise<string> {
  const request = page
    .context()
    .waitForEvent('request', (r) => !r.url().startsWith(new URL(page.url()).origin));
  await open();
  return (await request).url();
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test.describe('the update offer', () => {
  test('optional: "Later" closes it, and so does the back action', async ({ page, backend }) => {
    await serveConfig(backend, newer);
    await openHome(page);
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toContainText('Version 2.0 (2)');
    await page.goBack();
    await expect(dialog).toBeHidden();
    await page.reload();
    await page.getByTestId('app-update-later').click();
    await expect(dialog).toBeHidden();
  });

  test('a forced config is offered with "Later" where nothing can install it', async ({ page, backend }) => {
    await serveConfig(backend, { ...newer, isForceUpdate: true });
    await openHome(page);
    await expect(page.getByTestId('app-update-dialog')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('app-update-later')).toBeVisible();
  });

  test('installing fails with the unavailable message and offers Retry and the download link', async ({
    page,
    backend,
  }) => {
    await serveConfig(backend, newer);
    await openHome(page);
    await page.getByTestId('app-update-now').click();
    await expect(page.getByTestId('app-update-dialog')).toContainText(
      'APK install is only available on Android.',
    );
    await expect(page.getByTestId('app-update-now')).toHaveText('Retry');
    const url = await openedUrl(page, () => page.getByTestId('app-update-open-link').click());
    expect(url).toBe('https://dl.example/strova.apk');
  });

  test('the default demo config offers nothing', async ({ page }) => {
    await openHome(page);
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('app-update-dialog')).toBeHidden();
    await expect(page.getByTestId('advertisement-popup')).toBeHidden();
  });
});

test.describe('the advertisement popup', () => {
  const advertisement = (backend: DemoBackend, link: string, image = 'media/promo/advertisement.png') => ({
    isPop: 'yes',
    img: `${backend.url}/${image}`,
    url: link,
    text: 'Watch the final live',
  });

  test('its action opens the link and closes it; a tap on the backdrop does not', async ({
    page,
    backend,
  }) => {
    await serveAdvertisement(backend, advertisement(backend, 'https://promo.example/final'));
    await openHome(page);
    const popup = page.getByTestId('advertisement-popup');
    await expect(popup.locator('img')).toBeVisible({ timeout: 15_000 });
    // The backdrop does not close it.
    await page.mouse.click(5, 5);
    await expect(popup).toBeVisible();
    const url = await openedUrl(page, () => page.getByTestId('advertisement-action').click());
    expect(url).toBe('https://promo.example/final');
    await expect(popup).toBeHidden();
  });

  test('a link that cannot open is shown in the information dialog', async ({ page, backend }) => {
    await serveAdvertisement(backend, advertisement(backend, 'ftp://promo.example/final'));
    await openHome(page);
    await page.getByTestId('advertisement-action').click({ timeout: 15_000 });
    const info = page.getByTestId('info-dialog');
    await expect(info).toContainText('Watch the final live');
    await expect(info).toContainText('ftp://promo.example/final');
  });

  test('the close button closes it', async ({ page, backend }) => {
    await serveAdvertisement(backend, advertisement(backend, 'https://promo.example/final'));
    await openHome(page);
    await page.getByTestId('advertisement-close').click({ timeout: 15_000 });
    await expect(page.getByTestId('advertisement-popup')).toBeHidden();
  });

  test('a broken image shows no popup', async ({ page, backend }) => {
    await serveAdvertisement(
      backend,
      advertisement(backend, 'https://promo.example/final', 'media/promo/none.png'),
    );
    await openHome(page);
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('advertisement-popup')).toBeHidden();
  });
});
