// The app on a keyboard: the player's keys on a real stream, Escape on whatever lies on top, and
// the focus moving into a dialog where it can be seen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapFoundEvent } from './open-event-through-search';
import { videoState } from './video-state';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid^="event-favorite-"]').first()).toBeVisible({ timeout: 15_000 });
}

/** What has the keyboard focus: its test id, whether it lies in a dialog or sheet, its ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.dataset['testid'],
      inModal: element?.closest('[role="dialog"], [data-testid="event-source-sheet"]') !== null,
      // The app draws its focus rings on :focus-visible.
      ringShown: element?.matches(':focus-visible') ?? false,
    };
  });

test('the player keys on a playing stream: K and Space, the arrows, M and F; not while typing', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-network-stream').click();
  await page.getByTestId('network-stream-url-field').fill(`${backend.url}/media/mp4/progressive.mp4`);
  // Typed into the address field, K and F are only letters: no player is open yet to hear them.
  await page.getByTestId('network-stream-play-button').click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.2);

  await page.keyboard.press('k');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  const paused = (await videoState(page)).time;
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(paused + 4.5);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(paused + 0.5);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);

  await page.keyboard.press('m');
  await expect.poll(async () => (await videoState(page)).muted).toBe(true);
  await page.keyboard.press('m');
  await expect.poll(async () => (await videoState(page)).muted).toBe(false);

  await page.keyboard.press('f');
  const landscape = page.getByTestId('landscape-player-Network Stream');
  await expect(landscape).toBeVisible();
  // The portrait player below is covered: only the landscape one takes the keys, once it shows
  // the stream playing.
  await expect(landscape.getByTestId('player-pause-button')).toHaveCount(1);
  await page.keyboard.press('k');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  // The next press once the player shows it paused, as a user sees it: the element pauses at once,
  // the landscape player's state follows its report.
  await expect(landscape.getByTestId('player-play-button')).toHaveCount(1);
  await page.keyboard.press('k');
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await page.keyboard.press('f');
  await expect(landscape).toHaveCount(0);
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);

  // A text field on the player's page takes its letters and spaces for itself.
  await page.evaluate(() => {
    const field = document.createElement('input');
    field.dataset['testid'] = 'typing-field';
    document.querySelector('[data-testid="player-video-surface"]')?.parentElement?.append(field);
  });
  await page.getByTestId('typing-field').pressSequentially('k m f');
  await expect(page.getByTestId('typing-field')).toHaveValue('k m f');
  await page.waitForTimeout(300);
  expect(await videoState(page)).toMatchObject({ paused: false, muted: false });
  await expect(landscape).toHaveCount(0);
});

test('Escape closes a dialog, a sheet, the drawer, an overlay and the inline search, one at a time', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openHome(page);
  const drawer = page.getByTestId('strova-drawer-layer');

  // Keyboard only: the focus moves into the dialog, visibly, and comes back out with Escape.
  await page.getByTestId('open-drawer-button').focus();
  await page.keyboard.press('Enter');
  await expect(drawer).not.toHaveAttribute('inert');
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveAttribute('inert');
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-exit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await expect
    .poll(() => focused(page))
    .toEqual({ testId: 'exit-cancel-button', inModal: true, ringShown: true });
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await focused(page)).testId).toBe('exit-confirm-button');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  await expect(drawer).toHaveAttribute('inert');

  await page.getByTestId('top-favorites-button').click();
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('favorites-screen')).toHaveCount(0);

  // The source sheet over the open search: the sheet goes first, then the search.
  await tapFoundEvent(page, 'England vs Pakistan');
  await expect(page.getByTestId('event-source-sheet')).toBeVisible();
  await expect.poll(async () => (await focused(page)).inModal).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('event-source-sheet')).toHaveCount(0);
  await expect(page.getByTestId('search-field')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-field')).toHaveCount(0);

  // Escape on the bare home tab does nothing, and every entry it closed is gone from the history.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
