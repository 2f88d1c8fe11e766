// Every small control answers taps over at least 44 × 44 px, on a phone-sized page: its own box
// is that large, and a tap near any corner of the box lands on the control itself, not on a
// neighbour whose enlarged area overlaps it or on whatever a clipping parent hides it behind.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const minimum = 44;

/** Problems of one control's hit area: too small, or a point of its box that lands elsewhere. */
async function hitAreaProblems(control: Locator): Promise<string[]> {
  // Dialogs and screens scale and slide in; measure once they have come to rest.
  await control.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  const box = await control.boundingBox();
  if (!box) return ['not on screen'];
  const size = `${box.width.toFixed(1)} × ${box.height.toFixed(1)}`;
  const problems = box.width < minimum || box.height < minimum ? [`box ${size}`] : [];
  const inset = 2;
  const points: [string, number, number][] = [
    ['centre', box.x + box.width / 2, box.y + box.height / 2],
    ['top left', box.x + inset, box.y + inset],
    ['top right', box.x + box.width - inset, box.y + inset],
    ['bottom left', box.x + inset, box.y + box.height - inset],
    ['bottom right', box.x + box.width - inset, box.y + box.height - inset],
  ];
  const missed = await control.evaluate(
    (element, targets) =>
      targets.flatMap(([name, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        if (hit && element.contains(hit)) return [];
        const other = hit
          ? (hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName)
          : 'nothing';
        return [`${name} (${Math.round(x)}, ${Math.round(y)}) lands on ${other}`];
      }),
    points,
  );
  return [...problems, ...missed];
}

/** Controls named by test id, or by a locator where they have none. */
type Controls = readonly (string | [string, Locator])[];

/** `scope` is the screen on top, where a screen below it holds controls of the same ids. */
async function expectHitAreas(scope: Page | Locator, controls: Controls) {
  const report: string[] = [];
  for (const entry of controls) {
    const [name, control] = typeof entry === 'string' ? [entry, scope.getByTestId(entry)] : entry;
    const problems = await hitAreaProblems(control);
    if (problems.length > 0) report.push(`${name}: ${problems.join('; ')}`);
  }
  expect(report, report.join('\n')).toEqual([]);
}

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid^="event-favorite-"]').first()).toBeVisible({ timeout: 15_000 });
}

const first = (page: Page, prefix: string, within = page.locator('body')) =>
  within.locator(`[data-testid^="${prefix}"]`).first();

/** Plays the demo backend's HLS stream through the network stream dialog, then pauses it. */
async function openPausedPlayer(page: Page) {
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-network-stream').click();
  await page.getByTestId('network-stream-url-field').fill(new URL('/media/hls/master.m3u8', page.url()).href);
  await page.getByTestId('network-stream-play-button').click();
  await expect(page.getByTestId('player-loading-indicator')).toHaveCount(0, { timeout: 20_000 });
  await tapControl(page, 'player-pause-button');
  // Paused, the controls stay on screen.
  await expect(page.getByTestId('player-play-button')).toBeVisible();
}

/** Taps the video until the control is on screen (a tap also hides shown controls). */
async function tapControl(page: Page, testId: string) {
  const control = page.getByTestId(testId);
  if (!(await control.isVisible())) await page.getByTestId('player-video-surface').click();
  await control.click();
}

const topBarControls = [
  'player-back-button',
  'pip-player-button',
  'player-settings-button',
  'player-mute-button',
  'player-lock-button',
];

test('the top bar icons and the event card star', async ({ page }) => {
  await openShell(page);
  await expectHitAreas(page, [
    'open-drawer-button',
    'top-notification-button',
    'top-favorites-button',
    'top-refresh-button',
    'top-search-button',
    ['event card star', first(page, 'event-favorite-')],
  ]);
});

test('the sports tile star and the category channel star', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('nav-sports').click();
  const sports = page.getByTestId('sports-screen');
  await first(page, 'logo-favorite-', sports).waitFor();
  await expectHitAreas(page, [
    ['first sports tile star', first(page, 'logo-favorite-', sports)],
    ['second sports tile star', sports.locator('[data-testid^="logo-favorite-"]').nth(1)],
  ]);

  await page.getByTestId('nav-tv').click();
  await page.getByRole('button', { name: /World TV/ }).click();
  const channels = page.getByTestId('category-detail');
  await first(page, 'logo-favorite-', channels).waitFor({ timeout: 10_000 });
  await expectHitAreas(page, [
    ['first category channel star', first(page, 'logo-favorite-', channels)],
    ['second category channel star', channels.locator('[data-testid^="logo-favorite-"]').nth(1)],
  ]);
});

test('dialog buttons and the low-quality switch', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-exit').click();
  await expectHitAreas(page, [
    ['exit dialog CANCEL', page.getByRole('button', { name: 'CANCEL' })],
    'exit-confirm-button',
  ]);
  await page.getByRole('button', { name: 'CANCEL' }).click();

  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-low-quality').click();
  await expectHitAreas(page, ['low-quality-switch', 'low-quality-close']);
});

test('the player controls, portrait, landscape with its source chips, and locked', async ({ page }) => {
  await openShell(page);
  await openPausedPlayer(page);
  await expectHitAreas(page, [
    ...topBarControls,
    'player-fit-button',
    'player-rewind-button',
    'player-play-button',
    'player-forward-button',
    'fullscreen-player-button',
  ]);

  await page.getByTestId('fullscreen-player-button').click();
  await expect(page.getByTestId('landscape-player-source-Network')).toBeVisible();
  await expect(page.getByTestId('exit-fullscreen-player-button')).toBeVisible();
  const landscape = page.locator('[data-testid^="landscape-player-"]');
  await expectHitAreas(landscape, [
    'landscape-player-source-Network',
    ...topBarControls,
    'player-fit-button',
    'player-rewind-button',
    'player-play-button',
    'player-forward-button',
    'exit-fullscreen-player-button',
  ]);

  await landscape.getByTestId('player-lock-button').click();
  await expectHitAreas(landscape, ['player-unlock-button']);
});
