// The account API: device sessions, demo Google login, rotating refresh tokens, the user's
// invitation code and watch progress. Answers use the backend's envelope; every route has a
// per-address request budget and a small body limit.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendApiData, sendApiError } from './api-error';
import type { AccountRow, AccountStore } from './account-store';
import { newRefreshToken, type AccessTokenSubject, type AccountTokens } from './account-tokens';
import type { BearerCallerOf } from './bearer-account';
import type { DemoUrls } from './fixtures/demo-urls';
import { inviteShare } from './invite-share';
import { limitedRoute, type AccountRateLimits } from './rate-limits';
import { bodyText, lengthProblem } from './request-body';
import { MAX_TEXT_LENGTH } from './request-bounds';
import type { WatchProgressStore } from './watch-progress-store';

const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

interface AccountRouteOptions {
  accounts: AccountStore;
  progress: WatchProgressStore;
  tokens: AccountTokens;
  callerOf: BearerCallerOf;
  urlsFor: (request: FastifyRequest) => DemoUrls;
  rateLimits: AccountRateLimits;
}

/** Why a required id of the body cannot be stored, if it cannot. */
function idProblem(key: string, value: string): string | undefined {
  if (value === '') return `${key} is required`;
  return lengthProblem(key, value, MAX_TEXT_LENGTH.identifier);
}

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
  { accounts, progress, tokens, callerOf, urlsFor, rateLimits }: AccountRouteOptions,
): void {
  const session = (account: AccountRow, subject: AccessTokenSubject) => {
    const refreshToken = newRefreshToken();
    accounts.storeRefreshToken(refreshToken, subject.familyId, refreshTokenLifetimeMs);
    return { accessToken: tokens.issueAccessToken(subject), refreshToken, user: userJson(account) };
  };

  const authorised = (request: FastifyRequest, reply: FastifyReply) => callerOf(request, reply)?.account;

  app.post('/v1/auth/device-session', limitedRoute(rateLimits.account), (request, reply) => {
    const deviceId = bodyText(request.body, 'deviceId');
    const problem = idProblem('deviceId', deviceId);
    if (problem) return sendApiError(reply, 400, problem);
    const account = accounts.guestForDevice(deviceId);
    return sendApiData(reply, session(account, accounts.startFamily(account.id, deviceId)));
  });

  app.post('/v1/auth/login/oauth', limitedRoute(rateLimits.credentials), (request, reply) => {
    const deviceId = bodyText(request.body, 'deviceId');
    if (bodyText(request.body, 'provider') !== 'google')
      return sendApiError(reply, 400, 'Unsupported provider');
    const problem = idProblem('deviceId', deviceId);
    if (problem) return sendApiError(reply, 400, problem);
    const claims = tokens.readIdToken(bodyText(request.body, 'idToken'));
    if (typeof claims === 'string') return sendApiError(reply, 401, idTokenErrors[claims]);
    const account = accounts.upsertGoogleAccount(
      claims.sub,
      claims.email,
      claims.name,
      claims.picture ?? null,
    );
    return sendApiData(reply, session(account, accounts.startFamily(account.id, deviceId)));
  });

  app.post('/v1/auth/token/refresh', limitedRoute(rateLimits.credentials), (request, reply) => {
    const subject = accounts.spendRefreshToken(
      bodyText(request.body, 'refreshToken'),
      bodyText(request.body, 'deviceId'),
    );
    const account = subject === undefined ? undefined : accounts.account(subject.accountId);
    if (!subject || !account) return sendApiError(reply, 401, 'Refresh token is invalid or expired');
    return sendApiData(reply, session(account, subject));
  });

  app.get('/v1/me/invitation-code', limitedRoute(rateLimits.account), (request, reply) => {
    const account = authorised(request, reply);
    if (!account) return reply;
    return sendApiData(reply, {
      invitationCode: account.invitationCode,
      ...inviteShare(urlsFor(request).origin, account.invitationCode),
    });
  });

  app.post('/v1/playback/progress', limitedRoute(rateLimits.account), (request, reply) => {
    const account = authorised(request, reply);
    if (!account) return reply;
    const body = request.body as Record<string, unknown> | null;
    const seconds = typeof body?.['seconds'] === 'number' ? Math.trunc(body['seconds']) : NaN;
    const eventId = bodyText(body, 'eventId');
    const problem = idProblem('eventId', eventId);
    if (problem) return sendApiError(reply, 400, problem);
    if (!Number.isFinite(seconds) || seconds < 0)
      return sendApiError(reply, 400, 'seconds must be a non-negative number');
    return sendApiData(reply, progress.record(account.id, eventId, seconds));
  });
}
