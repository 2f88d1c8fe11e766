// An invite link end to end: a friend opens the inviter's link, signs in, and the backend binds the
// friend to the inviter once; the friend's watching then qualifies the invitation.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { playFoundEvent } from './open-event-through-search';
import { withOwnBackend } from './own-backend';

/** Signs the inviter in through the account API, as the app would on another device. */
async function inviterSession(server: string) {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${server}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const { idToken } = await post('/demo/identity/id-token', { sub: 'demo-google-1002' });
  const login = await post('/v1/auth/login/oauth', {
    provider: 'google',
    idToken,
    deviceId: 'inviter-phone-1',
  });
  const accessToken = String((login['data'] as Record<string, unknown>)['accessToken']);
  const get = async (path: string) => {
    const response = await fetch(`${server}${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
    return ((await response.json()) as { data: Record<string, unknown> }).data;
  };
  const { invitationCode, shareUrl } = await get('/v1/me/invitation-code');
  return {
    code: String(invitationCode),
    shareUrl: String(shareUrl),
    progress: () => get('/v1/account/invite/earn/progress'),
  };
}

async function signInAsFriend(page: Page) {
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-sign-in').click();
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-demo-google-1001').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('Signed in as Riya Sharma');
}

test('a friend who opens an invite link, signs in and watches 30 s qualifies the invitation once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await withOwnBackend({ watchQualifySeconds: 30 }, async (server) => {
    const inviter = await inviterSession(server.url);
    expect(inviter.shareUrl).toBe(`${server.url}/invite/${inviter.code}`);
    const attributions: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/account/invite/attribution')) attributions.push(request.postDataJSON());
    });

    await page.goto(inviter.shareUrl);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(`${server.url}/`);
    await signInAsFriend(page);
    await expect.poll(async () => (await inviter.progress())['totalDownloads']).toBe(1);
    expect(attributions).toEqual([{ source: 'deeplink', inviteToken: inviter.code }]);

    // Reloading the app neither brings the link back nor sends the invite again.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await playFoundEvent(page, 'Hyderabad Hawks');
    await expect
      .poll(async () => (await inviter.progress())['installActivationCount'], {
        timeout: 60_000,
        intervals: [2000],
      })
      .toBe(1);
    const progress = await inviter.progress();
    expect(progress['unscratchedTicketCount']).toBe(1);
    expect(progress['scratchTickets']).toEqual([expect.objectContaining({ status: 'unscratched' })]);
    expect(attributions).toHaveLength(1);
  });
});

test('a signed-in user who follows an invite link inside the open app is bound at once, without a reload', async ({
  page,
  backend,
}) => {
  const inviter = await inviterSession(backend.url);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await signInAsFriend(page);
  await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

  await page.evaluate((code) => window.location.assign(`/invite/${code}`), inviter.code);
  await expect.poll(async () => (await inviter.progress())['totalDownloads']).toBe(1);
  expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(true);
  await expect(page).toHaveURL(`${backend.url}/`);
});
