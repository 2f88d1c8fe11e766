// The app under the demo backend's Content-Security-Policy: starting, signing in through the demo
// account picker and playing each kind of demo stream must not make the browser refuse anything.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEventThroughSearch, openHome } from './open-event-through-search';

const video = '[data-testid="player-video-fit-box"] video';

/** Every refusal the page reports, across navigations: violation events and console errors. */
async function watchRefusals(page: Page): Promise<string[]> {
  const refusals: string[] = [];
  await page.exposeFunction('reportRefusal', (text: string) => refusals.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportRefusal: (text: string) => void }).reportRefusal;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`${event.effectiveDirective} refused ${event.blockedURI}`),
    );
  });
  page.on('console', (message) => {
    if (/Refused to|Content[- ]Security[- ]Policy/i.test(message.text())) refusals.push(message.text());
  });
  return refusals;
}

const playing = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(
          (selector) => document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0,
          video,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBeGreaterThan(0.2);

async function playAddress(page: Page, url: string): Promise<void> {
  await openHome(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-network-stream').click();
  await page.getByTestId('network-stream-url-field').fill(url);
  await page.getByTestId('network-stream-play-button').click();
  await playing(page);
}

test('the app starts, signs in and plays every kind of stream without a refusal', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const refusals = await watchRefusals(page);

  await openHome(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-sign-in').click();
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-demo-google-1001').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.getByTestId('open-drawer-button').click();
  await expect(page.getByTestId('strova-drawer')).toContainText('Riya Sharma');

  // The Widevine source fails here, so ClearKey DASH plays (Shaka with EME).
  await openEventThroughSearch(page, 'Chennai Strikers vs Kerala Tuskers');
  await playing(page);

  for (const path of ['hls/master.m3u8', 'mss/stream.ism/Manifest', 'mp4/progressive.mp4']) {
    await playAddress(page, `${backend.url}/media/${path}`);
  }
  expect(refusals).toEqual([]);
});
