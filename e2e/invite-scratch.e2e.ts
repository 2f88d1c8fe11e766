import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const sub = 'demo-google-1003';

/** Rupees with two decimals, written from whole paise as the app writes them. */
function inr(paise: number): string {
  return `₹${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

interface Progress {
  balancePaise: number;
  unscratchedTicketCount: number;
}

/** Opens the programme (signing in on the first visit) and returns the progress the page loaded. */
async function openInviteEarn(page: Page, signIn: boolean): Promise<Progress> {
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/v1/account/invite/earn/progress'),
  );
  await page.getByTestId('invite-earn-fab').click();
  if (signIn) {
    await page.getByTestId('login-google-button').click();
    await page.getByTestId(`demo-account-${sub}`).click();
  }
  const body = (await (await answer).json()) as { data: Progress };
  await expect(page.getByTestId('invite-earn-balance')).toHaveText(inr(body.data.balancePaise));
  return body.data;
}

/** Drags the mouse across the foil, row by row, until `enough` says to stop. */
async function rubFoil(page: Page, enough: () => boolean) {
  const box = (await page.getByTestId('invite-scratch-foil').boundingBox())!;
  for (const row of [0.15, 0.4, 0.65, 0.9, 0.5]) {
    const y = box.y + box.height * row;
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    for (let step = 1; step <= 12 && !enough(); step++)
      await page.mouse.move(box.x + 4 + ((box.width - 8) * step) / 12, y);
    await page.mouse.up();
    if (enough()) return;
  }
}

test('scratching: a failed claim keeps the ticket, the next rub claims it once, the balance grows by the reward', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await openInviteEarn(page, true);
  const granted = await fetch(`${backend.url}/__test/invite/tickets`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sub, count: 2, rewardPaise: 1234 }),
  });
  expect(granted.status).toBe(201);
  await page.getByTestId('invite-earn-back-button').click();
  const before = await openInviteEarn(page, false);
  const pending = before.unscratchedTicketCount;
  expect(pending).toBeGreaterThanOrEqual(2);

  const isClaim = (url: string) => url.endsWith('/v1/account/invite/earn/scratch');
  let sent = 0;
  page.on('request', (request) => void (isClaim(request.url()) && request.method() === 'POST' && sent++));
  const claims: number[] = [];
  page.on('response', (response) => void (isClaim(response.url()) && claims.push(response.status())));
  // Held back a moment, so the rubbing stops while the claim is in flight.
  await backend.fault({ endpoint: '/v1/account/invite/earn/scratch', status: 500, delayMs: 300, times: 1 });
  await page.getByTestId('invite-earn-scratch-entry').click();
  const card = page.getByTestId('invite-scratch-screen');
  await expect(card.getByTestId('invite-scratch-pending')).toHaveText(`Pending: ${pending}`);
  await expect(page.getByRole('button', { name: 'Scratch', exact: true })).toHaveAttribute(
    'data-testid',
    'modal-barrier',
  );
  await expect(card).toContainText('Drag your finger across the gold foil');

  await rubFoil(page, () => sent > 0);
  await expect(card.getByTestId('invite-scratch-error')).toHaveText('Could not claim reward. Try again.');
  await expect(card.getByTestId('invite-scratch-reward')).toHaveCount(0);
  await expect(card.getByTestId('invite-scratch-foil')).toBeVisible();
  expect(claims).toEqual([500]);

  const claimed = page.waitForResponse((response) => isClaim(response.url()) && response.status() === 200);
  await rubFoil(page, () => sent > 1);
  const reward = ((await (await claimed).json()) as { data: { rewardPaise: number } }).data.rewardPaise;
  expect(reward).toBe(1234);
  await expect(card.getByTestId('invite-scratch-reward')).toHaveText(inr(reward));
  await expect(card.getByTestId('invite-scratch-reward')).toHaveCount(1);
  await expect(card).toContainText('Reward unlocked');
  await expect(card.getByTestId('invite-scratch-error')).toHaveCount(0);
  await expect(card.getByTestId('invite-scratch-pending')).toHaveText(`Pending: ${pending - 1}`);
  // Rubbing on changes nothing and claims nothing more.
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(300, 450, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect(claims).toEqual([500, 200]);

  await card.getByTestId('invite-scratch-again-button').click();
  await expect(card.getByTestId('invite-scratch-foil')).toBeVisible();
  await expect(card.getByTestId('invite-scratch-pending')).toHaveText(`Pending: ${pending - 1}`);
  await expect(card.getByTestId('invite-scratch-reward')).toHaveCount(0);

  const reloaded = page.waitForResponse((response) =>
    response.url().endsWith('/v1/account/invite/earn/progress'),
  );
  await card.getByTestId('invite-scratch-close-button').click();
  await expect(card).toHaveCount(0);
  await reloaded;
  await expect(page.getByTestId('invite-earn-balance')).toHaveText(inr(before.balancePaise + reward));
  await expect(page.getByTestId('invite-earn-pending-badge')).toHaveText(`Pending: ${pending - 1}`);
});

test('a finger rubs the foil too: touch moves reveal the reward', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await openInviteEarn(page, true);
  await fetch(`${backend.url}/__test/invite/tickets`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sub, count: 1, rewardPaise: 500 }),
  });
  await page.getByTestId('invite-earn-back-button').click();
  await openInviteEarn(page, false);
  await page.getByTestId('invite-earn-scratch-button').click();
  const box = (await page.getByTestId('invite-scratch-foil').boundingBox())!;
  // Playwright's touchscreen only taps, so the drags go through the protocol's touch input.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  for (const row of [0.15, 0.4, 0.65, 0.9]) {
    const y = box.y + box.height * row;
    await touch('touchStart', box.x + 4, y);
    for (let step = 1; step <= 12; step++)
      await touch('touchMove', box.x + 4 + ((box.width - 8) * step) / 12, y);
    await touch('touchEnd', 0, 0);
  }
  await expect(page.getByTestId('invite-scratch-reward')).toHaveText(/^₹\d+\.\d\d$/);
  await expect(page.getByTestId('invite-scratch-screen')).toContainText('Reward unlocked');
});
