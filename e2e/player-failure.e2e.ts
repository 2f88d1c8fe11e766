// What the player says when sources fail, in the app with the demo backend's line-up that fails
// throughout (a dead address, an rtmp link, Widevine, a broken protected stream, a stall): the line
// while it falls back, the failed panel with the last cause, Retry from the first source and the
// choice of another source.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEventThroughSearch } from './open-event-through-search';

interface StoredReport {
  readonly sourceId: string;
  readonly result: 'success' | 'failure';
}

async function reports(url: string): Promise<StoredReport[]> {
  return ((await (await fetch(`${url}/__test/reports`)).json()) as { items: StoredReport[] }).items;
}

/** Opens the event whose every source fails, on its first source. */
async function openFailingLineUp(page: Page, backendUrl: string): Promise<void> {
  await fetch(`${backendUrl}/__test/reports`, { method: 'DELETE' });
  await openEventThroughSearch(page, 'Royals vs Rays');
}

const selectedChip = (page: Page) => page.locator('[data-testid^="player-source-"][aria-pressed="true"]');

test('falling back names the failed source; once all failed the panel gives the last cause, and Retry starts from the first', async ({
  page,
  backend,
}) => {
  await openFailingLineUp(page, backend.url);
  // The stalled source is last and takes its whole start-up time-out: the line stays that long.
  await expect(page.getByTestId('player-fallback-line')).toHaveText('Secure failed — trying Slow', {
    timeout: 20_000,
  });
  const panel = page.getByTestId('player-error-panel');
  await expect(panel).toContainText("This stream can't be played", { timeout: 20_000 });
  await expect(page.getByTestId('player-error-reason')).toHaveText("The stream's server did not answer.");
  await expect(page.getByTestId('player-fallback-line')).toHaveCount(0);
  await expect(selectedChip(page)).toHaveAttribute('data-testid', 'player-source-Slow');
  // The top bar stays usable over the panel.
  await expect(page.getByTestId('player-back-button')).toBeVisible();
  expect((await reports(backend.url)).map((r) => r.result)).toEqual(Array(5).fill('failure'));

  await page.getByTestId('player-error-retry-button').click();
  await expect(panel).toHaveCount(0);
  // The whole line-up again, from the first source.
  await expect.poll(async () => (await reports(backend.url)).length, { timeout: 30_000 }).toBe(10);
  const all = await reports(backend.url);
  expect(all.slice(5).map((r) => r.sourceId)).toEqual(all.slice(0, 5).map((r) => r.sourceId));
  await expect(panel).toBeVisible();
});

test('"Try another source" on the failed panel tries the source after the last one, wrapping round', async ({
  page,
  backend,
}) => {
  await openFailingLineUp(page, backend.url);
  await expect(page.getByTestId('player-error-panel')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('player-error-other-source-button').click();
  await expect(selectedChip(page)).toHaveAttribute('data-testid', 'player-source-HD');
  // Every other source failed already, so the screen stays on this one and says why it failed.
  await expect(page.getByTestId('player-error-reason')).toHaveText(
    'The stream was not found at its address.',
    {
      timeout: 15_000,
    },
  );
  expect((await reports(backend.url)).length).toBe(6);
  await expect(page.getByTestId('player-fallback-line')).toHaveCount(0);
});
