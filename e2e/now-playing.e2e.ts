// What the player says plays, in the app with the demo backend: the event and source on the portrait
// player's top bar and in the browser's Media Session; and the landscape player in a window that
// stays portrait because the orientation lock is refused, as in a browser tab.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEventThroughSearch } from './open-event-through-search';

/** Opens England vs Pakistan on its second source, which plays. */
async function openPlayingEvent(page: Page): Promise<void> {
  await openEventThroughSearch(page, 'England vs Pakistan', 1);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.querySelector<HTMLVideoElement>('[data-testid="player-video-fit-box"] video')
              ?.currentTime ?? 0,
        ),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0.2);
}

const mediaSessionMetadata = (page: Page) =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return (
      metadata && {
        title: metadata.title,
        artist: metadata.artist,
        state: navigator.mediaSession.playbackState,
      }
    );
  });

test('the top bar and the Media Session name the event and its source; picking a source renames it', async ({
  page,
  backend,
}) => {
  await openPlayingEvent(page);
  const title = page.getByTestId('player-title');
  await expect(title).toContainText('England vs Pakistan - 1st Test');
  await expect(title).toContainText('Backup');
  await expect
    .poll(() => mediaSessionMetadata(page))
    .toEqual({
      title: 'England vs Pakistan - 1st Test',
      artist: 'Backup',
      state: 'playing',
    });

  // HD is the dead source: its answer is held back so the picked source is on show while it starts,
  // before the player moves on from it.
  await backend.fault({ endpoint: '/media/hls/offline/index.m3u8', delayMs: 3000, times: 1 });
  await page.getByTestId('player-source-HD').click();
  await expect(title).toContainText('HD');
  await expect.poll(async () => (await mediaSessionMetadata(page))?.artist).toBe('HD');

  await page.getByTestId('player-back-button').click();
  await expect.poll(() => mediaSessionMetadata(page)).toBeNull();
});

test('where the landscape lock is refused, the landscape player fits the portrait window: no chip under the buttons', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openPlayingEvent(page);
  const fullscreen = page.getByTestId('fullscreen-player-button');
  if (!(await fullscreen.isVisible())) await page.getByTestId('player-video-surface').click();
  await fullscreen.click();
  await expect(page.locator('[data-testid^="landscape-player-"]').first()).toBeVisible();
  // The window is still portrait: the lock was refused.
  expect(await page.evaluate(() => window.innerHeight > window.innerWidth)).toBe(true);

  const pip = page.getByTestId('pip-player-button').last();
  if (!(await pip.isVisible())) await page.getByTestId('player-video-surface').last().click();
  await expect(pip).toBeVisible();
  // Read at once: the controls hide by themselves 3 s after playing starts.
  const { buttons, chips } = await page.evaluate(() => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { id: element.getAttribute('data-testid'), x, y, width, height };
    };
    const screen = document.querySelector('[data-testid^="landscape-player-"]')!;
    const ids = [
      'player-back-button',
      'pip-player-button',
      'player-settings-button',
      'player-mute-button',
      'player-lock-button',
    ];
    return {
      buttons: ids.map((id) => box(screen.querySelector(`[data-testid="${id}"]`)!)),
      chips: [...screen.querySelectorAll('[data-testid^="landscape-player-source-"]')].map(box),
    };
  });
  expect(chips.map((chip) => chip.id)).toEqual([
    'landscape-player-source-HD',
    'landscape-player-source-Backup',
  ]);
  for (const chip of chips) {
    // Whole, inside the window, and clear of every button.
    expect(chip.x).toBeGreaterThanOrEqual(0);
    expect(chip.x + chip.width).toBeLessThanOrEqual(390);
    for (const button of buttons) {
      const apart =
        chip.x + chip.width <= button.x ||
        button.x + button.width <= chip.x ||
        chip.y + chip.height <= button.y ||
        button.y + button.height <= chip.y;
      expect(apart, `${chip.id} overlaps ${button.id}`).toBe(true);
    }
  }
});
