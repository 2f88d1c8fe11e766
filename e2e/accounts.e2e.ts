import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { withOwnBackend } from './own-backend';

/** The keys the web host holds in its IndexedDB store, with whether each value is sealed. */
function storedKeys(page: Page) {
  return page.evaluate(
    () =>
      new Promise<Record<string, 'sealed' | 'plain'>>((resolveKeys, reject) => {
        const open = indexedDB.open('strova.local_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('values').objectStore('values');
          const keys: Record<string, 'sealed' | 'plain'> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const current = cursor.result;
            if (!current) return resolveKeys(keys);
            keys[String(current.key)] = typeof current.value === 'string' ? 'plain' : 'sealed';
            current.continue();
          };
        };
      }),
  );
}

async function signIn(page: Page) {
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-demo-google-1001').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
}

async function openShell(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test('sign in with the demo provider, keep it across a reload, sign out keeping the device id', async ({
  page,
}) => {
  await openShell(page);
  await signIn(page);
  await page.getByTestId('open-drawer-button').click();
  const drawer = page.getByTestId('strova-drawer');
  await expect(drawer).toContainText('Riya Sharma');
  await expect(drawer).toContainText('riya.sharma@example.com');
  expect(await storedKeys(page)).toMatchObject({
    'auth.session.v1': 'sealed',
    'google_auth.profile.v1': 'sealed',
    'auth.device_id.v1': 'plain',
  });

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-drawer-button').click();
  await expect(page.getByTestId('strova-drawer')).toContainText('Riya Sharma');
  await page.getByTestId('drawer-sign-out').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Signed out');
  const keys = await storedKeys(page);
  expect(Object.keys(keys)).toContain('auth.device_id.v1');
  expect(Object.keys(keys)).not.toContain('auth.session.v1');
  expect(Object.keys(keys)).not.toContain('google_auth.profile.v1');
});

test('a dismissed picker says so, a backend rejection shows its message, "Skip for now" leaves the page', async ({
  page,
  backend,
}) => {
  await openShell(page);
  await page.getByTestId('open-drawer-button').click();
  await page.getByTestId('drawer-sign-in').click();
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-cancel').click();
  await expect(page.getByTestId('login-status')).toHaveText('Sign-in canceled');
  await backend.fault({
    endpoint: '/v1/auth/login/oauth',
    status: 403,
    body: '{"code":403,"msg":"This account is suspended","data":null}',
  });
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('demo-account-demo-google-1002').click();
  await expect(page.getByTestId('login-status')).toHaveText('This account is suspended');
  await page.getByTestId('login-skip-button').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a token close to expiry is refreshed once at start; a rejected refresh keeps the user signed in', async ({
  page,
}) => {
  // Tokens that live 100 s are inside the two-minute margin, so every start refreshes first.
  await withOwnBackend({ testControls: true, accessTokenLifetimeMs: 100_000 }, async (server) => {
    const refreshes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/auth/token/refresh')) refreshes.push(request.url());
    });
    await openShell(page, server.url);
    await signIn(page);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => refreshes.length).toBe(1);

    await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        endpoint: '/v1/auth/token/refresh',
        status: 401,
        body: '{"code":401,"msg":"Refresh token is invalid or expired","data":null}',
      }),
    });
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => refreshes.length).toBe(2);
    await page.getByTestId('open-drawer-button').click();
    await expect(page.getByTestId('strova-drawer')).toContainText('Riya Sharma');
  });
});

test('two tabs starting at once with a token close to expiry take turns refreshing it and stay signed in', async ({
  context,
  page,
}) => {
  // Each start refreshes (tokens live 100 s); the second tab must spend the token the first got back.
  await withOwnBackend({ testControls: true, accessTokenLifetimeMs: 100_000 }, async (server) => {
    await openShell(page, server.url);
    await signIn(page);
    // Held refreshes overlap unless the tabs take turns.
    await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: '/v1/auth/token/refresh', delayMs: 1000 }),
    });
    const refreshStatuses: number[] = [];
    context.on('response', (response) => {
      if (response.url().endsWith('/v1/auth/token/refresh')) refreshStatuses.push(response.status());
    });
    const second = await context.newPage();
    await Promise.all([page.reload(), second.goto(server.url)]);
    await expect.poll(() => refreshStatuses.length).toBe(2);
    expect(refreshStatuses).toEqual([200, 200]);
    for (const tab of [second, page]) {
      await expect(tab.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await tab.getByTestId('open-drawer-button').click();
      await expect(tab.getByTestId('strova-drawer')).toContainText('Riya Sharma');
    }
  });
});
