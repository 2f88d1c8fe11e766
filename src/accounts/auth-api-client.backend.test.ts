// The account client against the demo backend's account API over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import { HttpTransport } from '../platform/http-transport';
import { accessTokenExpiry } from './access-token-expiry';
import { AuthApiClient } from './auth-api-client';
import { OAuthLoginRequest } from './auth-session-records';
import { systemTimers } from '../platform/timers';

let server: DemoServer;
let client: AuthApiClient;
let clock = Date.now();

beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: () => clock, accessTokenLifetimeMs: 60_000 });
  const pinning = { apiBaseUrl: server.url, apiCertificateMode: 'cloudflare-managed', apiSpkiPins: '' };
  client = new AuthApiClient({
    baseUrl: server.url,
    http: new HttpTransport({ timers: systemTimers, pinning }),
  });
});
afterAll(() => server.close());

async function demoIdToken(sub = 'demo-google-1001'): Promise<string> {
  const response = await fetch(`${server.url}/demo/identity/id-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sub }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

const tampered = (token: string) => `${token.slice(0, -2)}${token.endsWith('AA') ? 'BB' : 'AA'}`;

describe('account API of the demo backend', () => {
  it('logs in with a demo ID token, gives an expiring app token and the invitation code', async () => {
    await client.createDeviceSession('strova-android-00000001');
    const session = await client.loginWithOAuth(
      new OAuthLoginRequest(await demoIdToken(), 'strova-android-00000001'),
    );
    expect(session.user).toMatchObject({
      email: 'riya.sharma@example.com',
      displayName: 'Riya Sharma',
      isGuest: false,
    });
    expect(accessTokenExpiry(session.accessToken)).toBe(clock + 60_000);
    const code = await client.getInvitationCode(session.accessToken);
    expect(code.invitationCode).toMatch(/^STV/);
    await expect(client.reportPlaybackProgress(session.accessToken, 'e1', 30)).resolves.toHaveProperty('id');
  });

  it.each([
    ['a bad signature', async () => tampered(await demoIdToken()), 'Invalid Google ID token'],
    ['garbage', async () => 'not-a-token', 'Invalid Google ID token'],
  ])('rejects %s with 401', async (_name, token, message) => {
    await expect(
      client.loginWithOAuth(new OAuthLoginRequest(await token(), 'strova-android-00000002')),
    ).rejects.toMatchObject({ statusCode: 401, message });
  });

  it('rejects an expired ID token and an expired access token', async () => {
    const idToken = await demoIdToken();
    const session = await client.loginWithOAuth(new OAuthLoginRequest(idToken, 'strova-android-00000003'));
    clock += 11 * 60_000;
    try {
      await expect(
        client.loginWithOAuth(new OAuthLoginRequest(idToken, 'strova-android-00000003')),
      ).rejects.toMatchObject({ statusCode: 401, message: 'Google ID token has expired' });
      await expect(client.getInvitationCode(session.accessToken)).rejects.toMatchObject({ statusCode: 401 });
    } finally {
      clock -= 11 * 60_000;
    }
  });

  it('rotates refresh tokens: each works once, only on its own device, and a replay revokes the chain', async () => {
    const device = 'strova-android-00000004';
    const first = await client.loginWithOAuth(new OAuthLoginRequest(await demoIdToken(), device));
    await expect(
      client.refreshAccessToken('strova-android-99999999', first.refreshToken),
    ).rejects.toMatchObject({
      statusCode: 401,
    });
    const second = await client.refreshAccessToken(device, first.refreshToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    await expect(client.refreshAccessToken(device, first.refreshToken)).rejects.toMatchObject({
      statusCode: 401,
    });
    await expect(client.refreshAccessToken(device, second.refreshToken)).rejects.toMatchObject({
      statusCode: 401,
    });
  });
});
