// The drawer's "Install app" on the built app and the demo backend: shown only while the browser
// offers an install prompt (a beforeinstallprompt event, made here in the page as Chromium fires
// it), shown once when tapped, and gone after the user's choice or once the app is installed.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface OfferRecord {
  prompts: number;
  /** Whether the page kept the browser from showing its own install banner. */
  heldBack: boolean;
}

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** Fires an install prompt whose user's choice is `outcome`; its record is window.installOffer. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<void> {
  await page.evaluate((outcome) => {
    const record = { prompts: 0, heldBack: false };
    let choose: (choice: { outcome: string; platform: string }) => void = () => {};
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        record.prompts += 1;
        choose({ outcome, platform: 'web' });
      },
      userChoice: new Promise((resolve) => (choose = resolve)),
    });
    (window as unknown as { installOffer: OfferRecord }).installOffer = record;
    window.dispatchEvent(event);
    record.heldBack = event.defaultPrevented;
  }, outcome);
}

const offerRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { installOffer: OfferRecord }).installOffer);

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('open-drawer-button').click();
  await expect(page.getByTestId('drawer-share')).toBeVisible();
}

test('without an install prompt of the browser the drawer offers no install', async ({ page }) => {
  await openShell(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-update')).toBeVisible();
  await expect(page.getByTestId('drawer-install-app')).toHaveCount(0);
});

test("the browser's install prompt becomes the drawer's 'Install app', shown once when tapped", async ({
  page,
}) => {
  await openShell(page);
  await offerInstall(page, 'dismissed');
  expect((await offerRecord(page)).heldBack).toBe(true);
  await openDrawer(page);
  const entry = page.getByTestId('drawer-install-app');
  await expect(entry).toHaveText('Install app');

  await entry.click();
  await expect.poll(async () => (await offerRecord(page)).prompts).toBe(1);
  // A prompt cannot be shown twice: after the choice the entry is gone until the browser offers again.
  await openDrawer(page);
  await expect(page.getByTestId('drawer-install-app')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await offerInstall(page, 'accepted');
  await openDrawer(page);
  await page.getByTestId('drawer-install-app').click();
  await expect.poll(async () => (await offerRecord(page)).prompts).toBe(1);
});

test('once the app is installed the drawer offers no install', async ({ page }) => {
  await openShell(page);
  await offerInstall(page, 'accepted');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-install-app')).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(page.getByTestId('drawer-install-app')).toHaveCount(0);
});
