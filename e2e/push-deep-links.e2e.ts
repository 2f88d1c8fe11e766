// Push deep links in the built app: notification taps reach the OneSignal adapter's own click
// listener (the page SDK is a fake served at its fixed address), and an address /?event=<id> opens
// that event. This app build has a OneSignal app id, which the demo build leaves empty.
import type { Page } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { oneSignalSdkUrl } from '../src/engagement/onesignal-web-sdk';
import { bundlePageScript } from './bundle-page-script';
import { backendControls, expect, test, type DemoBackend } from './fixtures';
import { buildOwnApp } from './own-app-build';
import type { FakeOneSignal } from './onesignal-fake-sdk';

type WithFake = { fakeOneSignal: FakeOneSignal };
const eventTitle = 'India vs Australia - 2nd ODI';

/** The player of event 1001 is on its way: its source choice or the player itself. */
async function expectEventOpened(page: Page) {
  await expect(
    page.getByTestId('event-source-sheet').or(page.getByTestId('player-video-surface')).first(),
  ).toBeVisible({ timeout: 15_000 });
}

async function expectHomeWithoutPlayer(page: Page) {
  await expect(page.getByText(eventTitle).first()).toBeVisible({ timeout: 15_000 });
  // The flush runs as the catalog is shown; give a wrongly opened player time to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('event-source-sheet')).toHaveCount(0);
  await expect(page.getByTestId('player-video-surface')).toHaveCount(0);
}

test.describe('notification taps', () => {
  // One worker builds the app for all of them: Vite refuses a second build of the project at once.
  test.describe.configure({ mode: 'default' });
  let pushBackend: DemoBackend & { close(): Promise<void> };
  let fakeSdk = '';

  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(120_000);
    const distDir = buildOwnApp('push', {
      VITE_STROVA_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000001',
    });
    const server = await startDemoServer({ port: 0, testControls: true, distDir });
    pushBackend = { ...backendControls(server.url), close: server.close };
    fakeSdk = await bundlePageScript('e2e/onesignal-fake-sdk.ts');
  });

  test.afterAll(async () => pushBackend?.close());
  test.afterEach(async () => pushBackend.clearFaults());

  test.beforeEach(async ({ page }) => {
    await page.route(oneSignalSdkUrl, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakeSdk }),
    );
  });

  const fake = (page: Page) => ({
    listening: () => page.evaluate(() => (window as unknown as WithFake).fakeOneSignal?.listening ?? false),
    click: (data: unknown) =>
      page.evaluate((d) => (window as unknown as WithFake).fakeOneSignal.click(d), data),
    answerPermission: () =>
      page.evaluate(() => (window as unknown as WithFake).fakeOneSignal.answerPermission(true)),
  });

  const taps = [
    { when: 'before the shell exists', data: { eventId: 1001 }, opens: true },
    { when: 'while the catalog loads', data: { event_id: ' 1001 ' }, opens: true },
    { when: 'while the catalog loads, for an event it lacks', data: { eventId: '99999' }, opens: false },
  ];
  for (const { when, data, opens } of taps) {
    test(`a tap ${when}`, async ({ page }) => {
      await pushBackend.fault({ endpoint: 'events', delayMs: 3000 });
      await page.goto(pushBackend.url);
      await expect.poll(fake(page).listening).toBe(true);
      if (when === 'before the shell exists') {
        // Start-up waits for the permission answer, so no shell is there yet.
        await expect(page.getByTestId('home-screen')).toHaveCount(0);
        await fake(page).click(data);
        await fake(page).answerPermission();
      } else {
        await fake(page).answerPermission();
        await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByText(eventTitle)).toHaveCount(0);
        await fake(page).click(data);
      }
      if (opens) await expectEventOpened(page);
      else await expectHomeWithoutPlayer(page);
    });
  }
});

test('an address /?event=<id> opens that event once the catalog holds it, and leaves the address bar', async ({
  page,
  backend,
}) => {
  await backend.fault({ endpoint: 'events', delayMs: 1500 });
  await page.goto('/?event=1001');
  await expectEventOpened(page);
  expect(new URL(page.url()).search).toBe('');
});
