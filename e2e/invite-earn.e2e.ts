import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { withOwnBackend } from './own-backend';

async function openShell(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** Opens the programme from the floating pill, signing in on the way with the given demo account. */
async function openInviteEarn(page: Page, account?: string) {
  await page.getByTestId('invite-earn-fab').click();
  if (account) {
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId('login-google-button').click();
    await page.getByTestId(`demo-account-${account}`).click();
  }
  await expect(page.getByTestId('invite-earn-rules-button')).toBeVisible({ timeout: 15_000 });
}

/** The user's own invitation code, as the page receives it. */
async function openInviteEarnReadingCode(page: Page, account: string): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/v1/me/invitation-code'));
  await openInviteEarn(page, account);
  const body = (await (await answer).json()) as { data: { invitationCode: string } };
  return body.data.invitationCode;
}

async function newPage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    hasTouch: true,
    viewport: { width: 412, height: 870 },
  });
  return context.newPage();
}

const errorRed = 'rgb(229, 71, 61)';

test('a typed code: own code refused in red, an empty field, a friend’s code saved with the watch time', async ({
  page,
  browser,
  baseURL,
}) => {
  await openShell(page);
  const ownCode = await openInviteEarnReadingCode(page, 'demo-google-1001');
  await expect(page.getByTestId('invite-earn-balance')).toHaveText('₹0.00');
  await expect(page.getByTestId('invite-earn-withdraw-hint')).toHaveText('Only ₹50.00 + 3 invites left');

  await page.getByTestId('invite-code-submit-button').click();
  await expect(page.getByTestId('invite-earn-status')).toHaveText('Invitation code required');

  await page.getByTestId('invite-code-field').fill(ownCode.toLowerCase());
  await expect(page.getByTestId('invite-code-field')).toHaveValue(ownCode);
  await page.getByTestId('invite-code-submit-button').click();
  const refusal = 'You cannot use your own invitation code.';
  await expect(page.getByTestId('invite-earn-status')).toHaveText(refusal);
  const snack = page.getByTestId('snack-bar').filter({ hasText: refusal });
  await expect(snack).toHaveCSS('background-color', errorRed);
  await expect(page.getByTestId('invite-code-field')).toHaveValue(ownCode);

  // A friend on another device, new to the app, types the code.
  const friend = await newPage(browser, baseURL!);
  await openShell(friend);
  await openInviteEarn(friend, 'demo-google-1002');
  await friend.getByTestId('invite-code-field').fill(ownCode);
  await friend.getByTestId('invite-code-submit-button').click();
  const saved = 'Invitation saved · 0 / 1800 sec watched';
  await expect(friend.getByTestId('invite-earn-status')).toHaveText(saved);
  await expect(friend.getByTestId('snack-bar').filter({ hasText: saved })).not.toHaveCSS(
    'background-color',
    errorRed,
  );
  await expect(friend.getByTestId('invite-code-field')).toHaveValue('');
  await friend.context().close();

  // The inviter's statistics count the saved invitation.
  await page.getByTestId('invite-earn-back-button').click();
  await openInviteEarn(page);
  await page.getByTestId('invite-earn-stats-button').click();
  const stats = page.getByTestId('invite-stats-dialog');
  await expect(stats).toContainText('Total Downloads1');
  await expect(stats).toContainText('friends who watch 30 min to activate.');
  await page.getByTestId('invite-stats-close-button').click();
  await expect(stats).toHaveCount(0);
});

test('a token near its expiry is refreshed on opening; a 401 on the progress refreshes and asks again', async ({
  page,
}) => {
  // Tokens that live 100 s are inside the two-minute margin, so every check refreshes them.
  await withOwnBackend({ testControls: true, accessTokenLifetimeMs: 100_000 }, async (server) => {
    const requests: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path === '/v1/auth/token/refresh' || path === '/v1/account/invite/earn/progress')
        requests.push(`${path.split('/').at(-1)} ${response.status()}`);
    });
    await openShell(page, server.url);
    await openInviteEarn(page, 'demo-google-1001');
    await expect(page.getByTestId('invite-earn-balance')).toHaveText('₹0.00');
    expect(requests).toContain('refresh 200');
    expect(requests.at(-1)).toBe('progress 200');

    await page.getByTestId('invite-earn-back-button').click();
    await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        endpoint: '/v1/account/invite/earn/progress',
        status: 401,
        body: '{"code":401,"msg":"Unauthorized","data":null}',
        times: 1,
      }),
    });
    requests.length = 0;
    await openInviteEarn(page);
    await expect(page.getByTestId('invite-earn-fallback-banner')).toHaveCount(0);
    expect(requests.slice(-3)).toEqual(['progress 401', 'refresh 200', 'progress 200']);
  });
});

test('a rejected refresh leaves "Login required" with "Retry", which loads once the backend takes the token', async ({
  page,
  backend,
}) => {
  await openShell(page);
  await openInviteEarn(page, 'demo-google-1001');
  await page.getByTestId('invite-earn-back-button').click();
  const unauthorised = (endpoint: string) =>
    backend.fault({ endpoint, status: 401, body: '{"code":401,"msg":"Unauthorized","data":null}' });
  await unauthorised('/v1/account/invite/earn/progress');
  await unauthorised('/v1/auth/token/refresh');

  await page.getByTestId('invite-earn-fab').click();
  await expect(page.getByTestId('invite-earn-error')).toContainText('Login required');
  // The automatic re-login finds the token still usable, loads once more and stays on the failure.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('invite-earn-error')).toContainText('Login required');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await backend.clearFaults();
  await page.getByTestId('invite-earn-retry-button').click();
  await expect(page.getByTestId('invite-earn-balance')).toBeVisible();
});

test('the rules open from the page, switch to Hindi and back, and close', async ({ page }) => {
  await openShell(page);
  await openInviteEarn(page, 'demo-google-1001');
  await page.getByTestId('invite-earn-rules-button').click();
  const rules = page.getByTestId('invite-rules-screen');
  await expect(rules.getByRole('heading', { level: 1 })).toHaveText('Rules');
  await page.getByTestId('invite-rules-locale-hi').click();
  await expect(rules.getByRole('heading', { level: 1 })).toHaveText('नियम');
  await expect(page.getByTestId('invite-rules-locale-hi')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('invite-rules-locale-en').click();
  await expect(rules.getByRole('heading', { level: 1 })).toHaveText('Rules');
  await page.getByTestId('invite-rules-back-button').click();
  await expect(rules).toHaveCount(0);
  await expect(page.getByTestId('invite-earn-rules-button')).toBeVisible();
});

test('the floating pill drags and snaps to the nearer side, opens the programme on a tap, and shows only on the home tab', async ({
  page,
}) => {
  await openShell(page);
  const pill = page.getByTestId('invite-earn-fab');
  const start = (await pill.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Bottom right, above the bottom navigation.
  expect(start.x + start.width).toBeCloseTo(viewport.width - 8, 0);

  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Dropped with its centre right of the screen's centre line: back to the right edge, 200 px higher.
  await page.mouse.move(start.x + start.width / 2 - 60, start.y + start.height / 2 - 200, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(async () => (await pill.boundingBox())!.x)
    .toBeCloseTo(viewport.width - 8 - start.width, 0);
  const moved = (await pill.boundingBox())!;
  expect(moved.y).toBeCloseTo(start.y - 200, 0);

  await page.mouse.move(moved.x + 50, moved.y + 20);
  await page.mouse.down();
  await page.mouse.move(40, moved.y + 20, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await pill.boundingBox())!.x).toBeCloseTo(8, 0);

  await page.getByTestId('nav-sports').click();
  await expect(pill).toHaveCount(0);
  await page.getByTestId('nav-live').click();
  await expect(pill).toBeVisible();
  await page.getByTestId('top-favorites-button').click();
  await expect(pill).toHaveCount(0);
  await page.getByTestId('nav-live').click();
  // A tap opens the programme behind the sign-in gate, and it keeps its side.
  await expect.poll(async () => (await pill.boundingBox())!.x).toBeCloseTo(8, 0);
  await pill.click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('after a friend qualifies, the inviter’s page shows the invite, the tier progress and a ticket to scratch', async ({
  page,
}) => {
  await withOwnBackend({ watchQualifySeconds: 30 }, async (server) => {
    await openShell(page, server.url);
    const code = await openInviteEarnReadingCode(page, 'demo-google-1001');
    await expect(page.getByTestId('invite-earn-pending-badge')).toHaveText('Pending: 0');

    // The friend signs in on a device of their own, types the code and watches 30 s.
    const post = async (path: string, body: unknown, token?: string) => {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      // Account routes answer in the envelope, the demo identity provider without one.
      const answer = (await response.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
      return answer.data ?? answer;
    };
    const { idToken } = await post('/demo/identity/id-token', { sub: 'demo-google-1002' });
    const session = await post('/v1/auth/login/oauth', {
      provider: 'google',
      idToken,
      deviceId: 'friend-device',
    });
    const friendToken = String(session['accessToken']);
    await post(
      '/v1/account/invite/attribution',
      { source: 'native_invite_code', invitationCode: code },
      friendToken,
    );
    const qualified = await post('/v1/playback/progress', { eventId: 'ev-1', seconds: 30 }, friendToken);
    expect(qualified['seconds']).toBe(30);

    await page.getByTestId('invite-earn-back-button').click();
    await openInviteEarn(page);
    await expect(page.getByTestId('invite-earn-invite-progress')).toHaveText('1 / 3 invites');
    await expect(page.getByTestId('invite-earn-withdraw-hint')).toHaveText('Only ₹50.00 + 2 invites left');
    await expect(page.getByTestId('invite-earn-pending-badge')).toHaveText('Pending: 1');
    await expect(page.getByTestId('invite-earn-scratch-entry')).toContainText('Tap to open Scratch & Win');
    await page.getByTestId('invite-earn-stats-button').click();
    await expect(page.getByTestId('invite-stats-dialog')).toContainText('New User Install & Activation1');
    await expect(page.getByTestId('invite-stats-dialog')).toContainText(
      'friends who watch 30 sec to activate.',
    );
  });
});

test('sharing opens the messenger’s web share page with the tagged link; "Share APP" copies the plain one', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The messenger's page itself is out of reach of the tests; its address is what counts.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'WhatsApp' }),
  );
  await openShell(page);
  const code = await openInviteEarnReadingCode(page, 'demo-google-1001');

  const popup = page.waitForEvent('popup');
  await page.getByTestId('invite-share-whatsapp-button').click();
  // The window opens empty and is sent to the link once cut off from the app.
  const messenger = await popup;
  await messenger.waitForURL(/^https:\/\/wa\.me\//);
  const opened = new URL(messenger.url());
  expect(opened.origin).toBe('https://wa.me');
  const message = opened.searchParams.get('text') ?? '';
  expect(message).toContain(code);
  expect(message).toMatch(
    new RegExp(`/invite/${code}\\?utm_source=strova_invite&utm_medium=whatsapp&utm_campaign=${code}$`),
  );
  await expect(page.getByTestId('invite-earn-status')).toHaveText('Opened WhatsApp');

  await page.getByTestId('invite-earn-share-app-button').click();
  await expect(page.getByTestId('invite-earn-status')).toHaveText('Invite link copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(new RegExp(`/invite/${code}$`));
});
