import { describe, expect, it } from 'vitest';
import { memoryLocalStore } from '../local/testing/memory-local-store';
import type { CrossTabLock } from '../platform/cross-tab-lock';
import { accessTokenExpiry } from './access-token-expiry';
import { AuthApiException } from './auth-api-exception';
import { DeviceSessionResponse } from './auth-session-records';
import { AuthSessionStore, authSessionKey } from './auth-session-store';
import { deviceIdKey } from './device-id-store';
import { decodeProfile, googleProfileKey } from './google-account-profile';
import { GoogleAuthService } from './google-auth-service';
import type { GoogleIdTokenResult } from './google-id-token-sign-in';

const now = Date.parse('2026-12-20T10:00:00.000Z');
const tokenExpiringIn = (seconds: number) => `app.u1.${new Date(now + seconds * 1000).toISOString()}.sig`;

const answer = (accessToken: string, refreshToken = 'r2') =>
  DeviceSessionResponse.fromJson({
    accessToken,
    refreshToken,
    user: { id: 'b1', email: 'fan@example.com', displayName: '' },
  });

/** The account API; refresh tokens rotate, and a spent one is refused as a replay. */
function fakeAuthApi() {
  const calls: string[] = [];
  const spent = new Set<string>();
  let rotations = 1;
  let held = Promise.resolve();
  const api = {
    calls,
    refreshFails: false,
    loginFails: false,
    /** Keeps refresh answers back until the returned function is called. */
    holdRefreshes: () => {
      let release = () => {};
      held = new Promise((resolve) => (release = resolve));
      return release;
    },
    createDeviceSession: async () => {
      calls.push('device-session');
      return answer('app.anon');
    },
    loginWithOAuth: async () => {
      calls.push('login');
      if (api.loginFails) throw new AuthApiException('Invalid Google token', 401);
      return answer(tokenExpiringIn(3600), 'r1');
    },
    refreshAccessToken: async (_deviceId: string, refreshToken: string) => {
      calls.push('refresh');
      await held;
      if (api.refreshFails || spent.has(refreshToken)) throw new AuthApiException('refresh rejected', 401);
      spent.add(refreshToken);
      rotations += 1;
      return answer(tokenExpiringIn(3600), `r${rotations}`);
    },
  };
  return api;
}

/** One lock for every tab of a test: each run waits for the one before it. */
function fakeCrossTabLock(): CrossTabLock {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run: (_name, work) => {
      const turn = last.then(work);
      last = turn.catch(() => undefined);
      return turn;
    },
  };
}

function createService(
  options: {
    entries?: Map<string, string>;
    google?: GoogleIdTokenResult;
    api?: ReturnType<typeof fakeAuthApi>;
    refreshLock?: CrossTabLock;
  } = {},
) {
  const entries = options.entries ?? new Map<string, string>();
  const { store } = memoryLocalStore(entries);
  const api = options.api ?? fakeAuthApi();
  const service = new GoogleAuthService({
    authApiClient: api,
    sessionStore: new AuthSessionStore(store),
    store,
    clock: { now: () => now },
    refreshLock: options.refreshLock,
    signIn: {
      authenticate: async () =>
        options.google ?? {
          cancelled: false,
          idToken: ' id-token ',
          id: 'g1',
          email: 'fan@gmail.com',
          displayName: '  ',
        },
      signOut: async () => {},
    },
  });
  return { service, entries, calls: api.calls, api };
}

function signedIn(accessToken: string, refreshToken?: string) {
  return new Map([
    [
      googleProfileKey,
      JSON.stringify({
        userId: 'g1',
        email: 'fan@example.com',
        displayName: 'Fan',
        accessToken,
        refreshToken,
      }),
    ],
  ]);
}

describe('access token expiry', () => {
  it.each([
    ['app.u1.2026-12-20T10:02:00.500Z.sig', Date.parse('2026-12-20T10:02:00.500Z')],
    ['app.u1.sig', undefined],
    ['jwt.u1.2026-12-20T10:02:00Z.sig', undefined],
  ])('%s', (token, expiry) => {
    expect(accessTokenExpiry(token)).toBe(expiry);
  });
});

describe('GoogleAuthService', () => {
  it.each([
    [100, ['refresh']],
    [200, []],
  ])('a token expiring in %d s makes these requests before use: %j', async (seconds, requests) => {
    const { service, calls } = createService({ entries: signedIn(tokenExpiringIn(seconds), 'r1') });
    await service.load();
    await new Promise((r) => setTimeout(r, 0));
    expect(await service.ensureValidAccessToken()).toBe(true);
    expect(calls).toEqual(requests);
  });

  it('two callers forcing a refresh share one request; a rejected refresh keeps the old tokens', async () => {
    const old = tokenExpiringIn(3600);
    const { service, calls, api, entries } = createService({ entries: signedIn(old, 'r1') });
    await service.load();
    await new Promise((r) => setTimeout(r, 0));
    calls.length = 0;
    const [a, b] = await Promise.all([
      service.ensureValidAccessToken(true),
      service.ensureValidAccessToken(true),
    ]);
    expect([a, b, calls]).toEqual([true, true, ['refresh']]);
    api.refreshFails = true;
    const stored = entries.get(googleProfileKey);
    expect(await service.ensureValidAccessToken(true)).toBe(false);
    expect(service.profile?.userId).toBe('g1');
    expect(entries.get(googleProfileKey)).toBe(stored);
  });

  it('without a refresh token a forced refresh still offers the token, with no request', async () => {
    const { service, calls } = createService({ entries: signedIn('plain-token') });
    expect(await service.ensureValidAccessToken(true)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('signs in: a device session first, then the login; the profile takes the Google e-mail as name', async () => {
    const { service, calls, entries } = createService();
    const result = await service.signInWithGoogle();
    expect(calls).toEqual(['device-session', 'login']);
    expect(result.profile).toMatchObject({
      userId: 'g1',
      email: 'fan@example.com',
      displayName: 'fan@gmail.com',
    });
    expect(entries.has(authSessionKey) && entries.has(googleProfileKey) && entries.has(deviceIdKey)).toBe(
      true,
    );
    await service.signOut();
    expect([entries.has(authSessionKey), entries.has(googleProfileKey), entries.has(deviceIdKey)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('a stored session skips the device-session request; a failed login stores nothing new', async () => {
    const entries = new Map([[authSessionKey, JSON.stringify({ accessToken: 'a', user: {} })]]);
    const { service, calls, api } = createService({ entries });
    api.loginFails = true;
    const result = await service.signInWithGoogle();
    expect([calls, result.errorMessage, service.profile, service.busy]).toEqual([
      ['login'],
      'Invalid Google token',
      undefined,
      false,
    ]);
    expect(entries.has(googleProfileKey)).toBe(false);
  });

  it.each([
    [{ cancelled: true }, { cancelled: true }],
    [{ cancelled: false }, { errorMessage: 'Unable to sign in with Google' }],
    [
      { cancelled: false, errorMessage: 'Google sign-in is not configured' },
      { errorMessage: 'Google sign-in is not configured' },
    ],
  ])('an account picker answering %j gives %j', async (google, expected) => {
    const { service } = createService({ google });
    expect(await service.signInWithGoogle()).toMatchObject(expected);
  });

  it('a second sign-in while one runs is refused, and sign-out meanwhile does nothing', async () => {
    const { service } = createService();
    const first = service.signInWithGoogle();
    expect(await service.signInWithGoogle()).toMatchObject({ alreadyInProgress: true });
    await service.signOut();
    expect((await first).profile).toBeDefined();
    expect(service.profile).toBeDefined();
  });

  const otherAccount = DeviceSessionResponse.fromJson({
    accessToken: 'app.other',
    refreshToken: 'r-other',
    user: { id: 'b2', email: 'other@example.com', displayName: 'Other' },
  });

  it.each<[string, (service: GoogleAuthService) => Promise<unknown>, boolean, string | undefined]>([
    ['signing out', (service) => service.signOut(), false, undefined],
    ['signing in as another user', (service) => service.signInWithGoogle(), true, 'g2'],
  ])('a refresh answered after %s is dropped', async (_, changeAccount, refreshResult, userId) => {
    const { service, entries, api } = createService({
      entries: signedIn(tokenExpiringIn(3600), 'r1'),
      google: { cancelled: false, idToken: 'id-2', id: 'g2', email: 'other@gmail.com' },
    });
    api.loginWithOAuth = async () => otherAccount;
    await service.load();
    const release = api.holdRefreshes();
    const refreshed = service.ensureValidAccessToken(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(api.calls).toContain('refresh');
    await changeAccount(service);
    release();

    expect(await refreshed).toBe(refreshResult);
    const session = entries.get(authSessionKey);
    expect([
      service.profile?.userId,
      decodeProfile(entries.get(googleProfileKey) ?? null)?.userId,
      session && (JSON.parse(session) as { refreshToken: string }).refreshToken,
    ]).toEqual([userId, userId, userId && 'r-other']);
  });

  it('a refresh asked for while the sign-out runs sends nothing and leaves the account removed', async () => {
    const { service, entries, calls } = createService({ entries: signedIn(tokenExpiringIn(3600), 'r1') });
    await service.load();
    const signingOut = service.signOut();
    expect(await service.ensureValidAccessToken(true)).toBe(false);
    await signingOut;
    expect([calls, entries.has(googleProfileKey), entries.has(authSessionKey)]).toEqual([[], false, false]);
  });

  it('two tabs due a refresh of one rotating token send one request and both take its answer', async () => {
    const entries = signedIn(tokenExpiringIn(100), 'r1');
    const api = fakeAuthApi();
    const refreshLock = fakeCrossTabLock();
    const tabs = [1, 2].map(() => createService({ entries, api, refreshLock }).service);
    await Promise.all(tabs.map((tab) => tab.load()));

    expect(await Promise.all(tabs.map((tab) => tab.ensureValidAccessToken()))).toEqual([true, true]);
    expect(api.calls).toEqual(['refresh']);
    expect(tabs.map((tab) => tab.profile?.refreshToken)).toEqual(['r2', 'r2']);
    expect(tabs[1]?.profile?.accessToken).toBe(tabs[0]?.profile?.accessToken);
  });
});
