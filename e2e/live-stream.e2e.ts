// The live demo stream in the app: a live event and a live channel play on past the end of the
// 12 s recording the stream loops over, without standing still at the wrap, and the player shows
// the stream as live.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEventThroughSearch, openHome } from './open-event-through-search';

const video = '[data-testid="player-video-fit-box"] video';

const currentTime = (page: Page) =>
  page.evaluate((selector) => document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0, video);

async function openLiveEvent(page: Page): Promise<void> {
  await openEventThroughSearch(page, 'Hyderabad Hawks');
}

async function openLiveChannel(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('nav-tv').click();
  await page.getByRole('button', { name: /^News/ }).click();
  await page.getByRole('button', { name: /Newsroom 24/ }).click();
}

for (const [what, open] of [
  ['a live event', openLiveEvent],
  ['a category’s live channel', openLiveChannel],
] as const) {
  test(`${what} plays on past the recording it loops over and is labelled LIVE`, async ({ page }) => {
    await open(page);
    await expect(page.locator('[data-testid^="player-source-"][aria-pressed="true"]')).toHaveAttribute(
      'data-testid',
      'player-source-Live',
    );
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);

    // Second by second for longer than the recording, so the picture crosses a wrap of the loop.
    const start = await currentTime(page);
    let previous = start;
    for (let second = 0; second < 14; second++) {
      await page.waitForTimeout(1000);
      const now = await currentTime(page);
      expect(now - previous, `moved in second ${second + 1}`).toBeGreaterThan(0.2);
      previous = now;
    }
    expect(previous - start).toBeGreaterThan(13);
    expect(previous).toBeGreaterThan(15);

    if (!(await page.getByTestId('player-pause-button').isVisible())) {
      await page.getByTestId('player-video-surface').click();
    }
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  });
}
