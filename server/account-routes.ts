// The account API: device sessions, demo Google login, rotating refresh tokens, the user's
// invitation code and watch progress. Answers use the backend's envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';
import type { AccountRow, AccountStore } from './account-store';
import { newRefreshToken, type AccountTokens } from './account-tokens';
import type { DemoUrls } from './fixtures/demo-urls';

const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

interface AccountRouteOptions {
  accounts: AccountStore;
  tokens: AccountTokens;
  urlsFor: (request: FastifyRequest) => DemoUrls;
}

const text = (body: unknown, key: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
};

const ok = (reply: FastifyReply, data: unknown) => reply.send({ code: 200, msg: 'success', data });

function userJson(account: AccountRow) {
  return {
    id: account.id,
    accountId: account.id,
    displayName: account.displayName,
    email: account.email,
    isGuest: account.isGuest === 1,
    ...(account.avatarUrl ? { avatarUrl: account.avatarUrl } : {}),
    loginPlatform: account.isGuest === 1 ? 'device' : 'google',
  };
}

const idTokenErrors = {
  invalid_token: 'Invalid Google ID token',
  wrong_audience: 'Google ID token was issued for another app',
  token_expired: 'Google ID token has expired',
} as const;

export function registerAccountRoutes(
  app: FastifyInstance,
  { accounts, tokens, urlsFor }: AccountRouteOptions,
): void {
  const session = (account: AccountRow, deviceId: string) => {
    const refreshToken = newRefreshToken();
    accounts.storeRefreshToken(refreshToken, account.id, deviceId, refreshTokenLifetimeMs);
    return { accessToken: tokens.issueAccessToken(account.id), refreshToken, user: userJson(account) };
  };

  /** The account of the request's bearer token; answers 401 itself when there is none. */
  const authorised = (request: FastifyRequest, reply: FastifyReply): AccountRow | undefined => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const accountId = tokens.readAccessToken(token);
    const account = accountId === undefined ? undefined : accounts.account(accountId);
    if (!account) void sendApiError(reply, 401, 'Access token is invalid or expired');
    return account;
  };

  app.post('/v1/auth/device-session', (request, reply) => {
    const deviceId = text(request.body, 'deviceId');
    if (deviceId === '') return sendApiError(reply, 400, 'deviceId is required');
    return ok(reply, session(accounts.guestForDevice(deviceId), deviceId));
  });

  app.post('/v1/auth/login/oauth', (request, reply) => {
    const deviceId = text(request.body, 'deviceId');
    if (text(request.body, 'provider') !== 'google') return sendApiError(reply, 400, 'Unsupported provider');
    if (deviceId === '') return sendApiError(reply, 400, 'deviceId is required');
    const claims = tokens.readIdToken(text(request.body, 'idToken'));
    if (typeof claims === 'string') return sendApiError(reply, 401, idTokenErrors[claims]);
    const account = accounts.upsertGoogleAccount(
      claims.sub,
      claims.email,
      claims.name,
      claims.picture ?? null,
    );
    return ok(reply, session(account, deviceId));
  });

  app.post('/v1/auth/token/refresh', (request, reply) => {
    const deviceId = text(request.body, 'deviceId');
    const accountId = accounts.spendRefreshToken(text(request.body, 'refreshToken'), deviceId);
    const account = accountId === undefined ? undefined : accounts.account(accountId);
    if (!account) return sendApiError(reply, 401, 'Refresh token is invalid or expired');
    return ok(reply, session(account, deviceId));
  });

  app.get('/v1/me/invitation-code', (request, reply) => {
    const account = authorised(request, reply);
    if (!account) return reply;
    const shareUrl = `${urlsFor(request).origin}/?invite=${encodeURIComponent(account.invitationCode)}`;
    return ok(reply, {
      invitationCode: account.invitationCode,
      shareUrl,
      copyText: account.invitationCode,
      shareText: `Watch live sports with Strova TV. Use my code ${account.invitationCode}: ${shareUrl}`,
    });
  });

  app.post('/v1/playback/progress', (request, reply) => {
    const account = authorised(request, reply);
    if (!account) return reply;
    const body = request.body as Record<string, unknown> | null;
    const seconds = typeof body?.['seconds'] === 'number' ? Math.trunc(body['seconds']) : NaN;
    const eventId = text(body, 'eventId');
    if (eventId === '' || !Number.isFinite(seconds) || seconds < 0) {
      return sendApiError(reply, 400, 'eventId and non-negative seconds are required');
    }
    return ok(reply, { id: accounts.addProgress(account.id, eventId, seconds) });
  });
}
