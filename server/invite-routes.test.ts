// The Invite & Earn programme of the demo backend over real HTTP: binding invitations and their
// refusals, the bind window, qualifying once on watch time, the tier ladder and the statistics.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountTokens } from './account-tokens';
import { startDemoServer, type DemoServer } from './app';
import { BIND_WINDOW_MS } from './invite-attribution-store';

const PAGE = '<!doctype html><title>Strova TV</title>';
const TOKEN_SECRET = 'invite-programme-tests';
const QUALIFY_SECONDS = 60;
const plenty = { max: 100_000, timeWindowMs: 60_000 };

let clock = Date.UTC(2026, 11, 20, 10, 0, 0);
let dir: string;
let server: DemoServer;
let db: Database.Database;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'strova-invite-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  server = await startDemoServer({
    now: () => clock,
    distDir: dir,
    dbPath: join(dir, 'demo.db'),
    tokenSecret: TOKEN_SECRET,
    watchQualifySeconds: QUALIFY_SECONDS,
    rateLimits: { account: plenty, credentials: plenty },
  });
  db = new Database(join(dir, 'demo.db'), { readonly: true });
});
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const idTokens = new AccountTokens(Buffer.from(TOKEN_SECRET), 'demo', 60_000, () => clock);

interface Envelope<T = Record<string, unknown>> {
  code: number;
  msg: string;
  data: T;
}

async function call<T = Record<string, unknown>>(
  method: 'GET' | 'POST',
  path: string,
  accessToken?: string,
  body?: unknown,
): Promise<{ status: number } & Envelope<T>> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, ...((await response.json()) as Envelope<T>) };
}

interface User {
  accessToken: string;
  deviceId: string;
  code: string;
}

let users = 0;
/** A new Google account signed in on a device (a new device unless one is given). */
async function signIn(deviceId = `device-${++users}`): Promise<User> {
  const sub = `invite-user-${++users}`;
  const idToken = idTokens.issueIdToken({ sub, email: `${sub}@example.com`, name: sub });
  const { data } = await call<{ accessToken: string }>('POST', '/v1/auth/login/oauth', undefined, {
    provider: 'google',
    idToken,
    deviceId,
  });
  const code = await call<{ invitationCode: string }>('GET', '/v1/me/invitation-code', data.accessToken);
  return { accessToken: data.accessToken, deviceId, code: code.data.invitationCode };
}

const attribute = (user: { accessToken: string }, body: Record<string, unknown>) =>
  call('POST', '/v1/account/invite/attribution', user.accessToken, body);
const byCode = (inviter: User) => ({ source: 'native_invite_code', invitationCode: inviter.code });
const byLink = (inviter: User) => ({ source: 'deeplink', inviteToken: inviter.code });
const watch = (user: User, eventId: string, seconds: number) =>
  call('POST', '/v1/playback/progress', user.accessToken, { eventId, seconds });

interface Progress {
  balancePaise: number;
  currentTier: number;
  currentTierInviteProgressCount: number;
  currentTierInviteTargetCount: number;
  unscratchedTicketCount: number;
  scratchTickets: Record<string, unknown>[];
  tiers: { tier: number; status: string }[];
  totalImpressions: number;
  totalClicks: number;
  totalDownloads: number;
  installActivationCount: number;
  qualifiedInviteCount: number;
}
const progressOf = async (user: User) =>
  (await call<Progress>('GET', '/v1/account/invite/earn/progress', user.accessToken)).data;

/** Runs steps at clock times relative to now (in seconds), leaving the clock at the last one. */
async function at<T>(offsetSeconds: number, step: () => Promise<T>): Promise<T> {
  clock += offsetSeconds * 1000;
  return step();
}

describe('invitation code', () => {
  it('shares the invite address with English texts naming the code and the address', async () => {
    const user = await signIn();
    const { data } = await call('GET', '/v1/me/invitation-code', user.accessToken);
    const shareUrl = `${server.url}/invite/${user.code}`;
    expect(data).toEqual({
      invitationCode: user.code,
      shareUrl,
      copyText: expect.stringContaining(shareUrl),
      shareText: expect.stringContaining(shareUrl),
    });
    expect(data['copyText']).toContain(user.code);
    expect(data['shareText']).toContain(user.code);
  });
});

describe('attribution', () => {
  it('saves an invitation pending activity and answers the same again when it is sent again', async () => {
    const inviter = await signIn();
    const friend = await signIn();
    const first = await attribute(friend, byLink(inviter));
    expect(first).toEqual({
      status: 200,
      code: 200,
      msg: 'success',
      data: {
        saved: true,
        qualificationStatus: 'pending_activity',
        watchQualifySeconds: QUALIFY_SECONDS,
        watchSeconds: 0,
        rewardPaise: 0,
      },
    });
    // A retried sign-in, and the same inviter's code typed as well.
    expect(await attribute(friend, byLink(inviter))).toEqual(first);
    expect(await attribute(friend, { ...byCode(inviter), inviteToken: inviter.code.toLowerCase() })).toEqual(
      first,
    );
    expect(await progressOf(inviter)).toMatchObject({ totalDownloads: 1, totalClicks: 1 });
  });

  // Each case builds its own accounts and answers who sends which body.
  it.each<[string, () => Promise<[User, Record<string, unknown>]>, number, string]>([
    [
      'an unknown code',
      async () => [await signIn(), { source: 'native_invite_code', invitationCode: 'STVZZZZZZZZ' }],
      404,
      'unknown_invitation_code',
    ],
    [
      'an unknown link token',
      async () => [await signIn(), { source: 'deeplink', inviteToken: 'no-such-token' }],
      404,
      'unknown_invitation_code',
    ],
    [
      'a token and a code of two inviters',
      async () => {
        const [one, two] = [await signIn(), await signIn()];
        return [await signIn(), { ...byLink(one), invitationCode: two.code }];
      },
      404,
      'unknown_invitation_code',
    ],
    [
      'the own code',
      async () => {
        const user = await signIn();
        return [user, byCode(user)];
      },
      422,
      'self_invite',
    ],
    [
      'a guest account',
      async () => {
        const inviter = await signIn();
        const guest = await call<{ accessToken: string }>('POST', '/v1/auth/device-session', undefined, {
          deviceId: `guest-device-${++users}`,
        });
        return [{ ...inviter, accessToken: guest.data.accessToken }, byCode(inviter)];
      },
      422,
      'not_eligible',
    ],
    [
      'an account invited by someone else',
      async () => {
        const [first, second, friend] = [await signIn(), await signIn(), await signIn()];
        expect((await attribute(friend, byCode(first))).status).toBe(200);
        return [friend, byCode(second)];
      },
      409,
      'repeat_invite',
    ],
    [
      'a device on which another account was invited',
      async () => {
        const [inviter, friend] = [await signIn(), await signIn()];
        expect((await attribute(friend, byCode(inviter))).status).toBe(200);
        return [await signIn(friend.deviceId), byCode(inviter)];
      },
      409,
      'repeat_device',
    ],
  ])('refuses %s', async (_case, arrange, status, rejectReason) => {
    const [user, body] = await arrange();
    const answer = await attribute(user, body);
    expect(answer.status).toBe(status);
    expect(answer).toMatchObject({ code: status, data: { saved: false, rejectReason } });
    expect(answer.msg).toMatch(/^[A-Z].*\.$/);
  });

  it('saves nothing when it refuses', async () => {
    const [inviter, other] = [await signIn(), await signIn()];
    const friend = await signIn();
    await attribute(friend, byCode(other));
    expect((await attribute(friend, byCode(inviter))).status).toBe(409);
    expect(await attribute(inviter, byCode(inviter))).toMatchObject({ status: 422 });
    expect(await progressOf(inviter)).toMatchObject({ totalDownloads: 0 });
  });

  it.each([
    [{ invitationCode: 'STVAAAAAAAA' }, 'source must be one of deeplink, native_invite_code'],
    [{ source: 'deeplink' }, 'inviteToken or invitationCode is required'],
    [{ source: 'deeplink', inviteToken: '  ' }, 'inviteToken or invitationCode is required'],
    [{ source: 'deeplink', inviteToken: 't'.repeat(121) }, 'inviteToken must be at most 120 characters'],
    [
      { source: 'native_invite_code', invitationCode: 'C'.repeat(33) },
      'invitationCode must be at most 32 characters',
    ],
  ])('refuses the body %j with 400', async (body, msg) => {
    expect(await attribute(await signIn(), body)).toEqual({ status: 400, code: 400, msg, data: null });
  });

  it('needs a signed-in caller', async () => {
    expect(
      await attribute({ accessToken: 'app.nobody' }, { source: 'deeplink', inviteToken: 'x' }),
    ).toMatchObject({
      status: 401,
    });
  });
});

describe('bind window', () => {
  // Milliseconds after the device's first session.
  it.each([
    [0, 200],
    [BIND_WINDOW_MS, 200],
    [BIND_WINDOW_MS + 1, 422],
  ])('binds an invitation %i ms after the device was first seen: %i', async (elapsed, status) => {
    const inviter = await signIn();
    const deviceId = `window-device-${++users}`;
    await call('POST', '/v1/auth/device-session', undefined, { deviceId });
    const start = clock;
    try {
      clock += elapsed;
      // The account signs in for the first time now: the device's age counts, not the account's.
      const answer = await attribute(await signIn(deviceId), byCode(inviter));
      expect(answer.status).toBe(status);
      if (status !== 200) expect(answer.data).toEqual({ saved: false, rejectReason: 'not_first_install' });
    } finally {
      clock = start;
    }
  });
});

describe('qualification', () => {
  const ticketsOf = (inviter: User) =>
    db
      .prepare<[string], { tier: number; rewardPaise: number; status: string }>(
        `SELECT t.tier, t.reward_paise AS rewardPaise, t.status FROM invite_scratch_tickets t
         JOIN accounts a ON a.id = t.account_id WHERE a.invitation_code = ?`,
      )
      .all(inviter.code);

  it('qualifies once at the threshold, however often a tick is sent again', async () => {
    const [inviter, friend] = [await signIn(), await signIn()];
    await attribute(friend, byCode(inviter));
    const watched = async () => (await attribute(friend, byCode(inviter))).data;

    await at(0, () => watch(friend, 'e1', 30));
    await at(30, () => watch(friend, 'e2', 29));
    // Ticks of e1 sent again after e2's, and several of e2 at once: none counts twice.
    await at(1, () =>
      Promise.all([watch(friend, 'e1', 30), watch(friend, 'e1', 30), watch(friend, 'e2', 29)]),
    );
    expect(await watched()).toMatchObject({ qualificationStatus: 'pending_activity', watchSeconds: 59 });
    expect(ticketsOf(inviter)).toEqual([]);

    const burst = await at(30, () => Promise.all(Array.from({ length: 8 }, () => watch(friend, 'e2', 30))));
    expect(burst.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    expect(await watched()).toMatchObject({
      qualificationStatus: 'qualified',
      watchSeconds: QUALIFY_SECONDS,
    });
    await at(30, () => watch(friend, 'e2', 60));

    const tickets = ticketsOf(inviter);
    expect(tickets).toEqual([{ tier: 1, rewardPaise: expect.any(Number), status: 'unscratched' }]);
    expect(Number.isInteger(tickets[0]!.rewardPaise)).toBe(true);
    expect(tickets[0]!.rewardPaise).toBeGreaterThanOrEqual(500);
    expect(tickets[0]!.rewardPaise).toBeLessThanOrEqual(2500);

    const progress = await progressOf(inviter);
    expect(progress).toMatchObject({
      unscratchedTicketCount: 1,
      qualifiedInviteCount: 1,
      installActivationCount: 1,
      currentTierInviteProgressCount: 1,
      balancePaise: 0,
    });
    // The reward stays hidden until the ticket is scratched.
    expect(progress.scratchTickets).toEqual([
      { ticketId: expect.any(String), status: 'unscratched', createdAt: expect.any(String) },
    ]);
  });

  it('qualifies at once an account that had watched enough before it was invited', async () => {
    const [inviter, friend] = [await signIn(), await signIn()];
    await at(0, () => watch(friend, 'e1', 30));
    await at(30, () => watch(friend, 'e1', 60));
    expect((await attribute(friend, byLink(inviter))).data).toMatchObject({
      saved: true,
      qualificationStatus: 'qualified',
      watchSeconds: 60,
    });
    expect(ticketsOf(inviter)).toHaveLength(1);
  });
});

describe('progress and rules', () => {
  it('shows a new inviter on tier 1 with nothing earned', async () => {
    const user = await signIn();
    expect(await progressOf(user)).toEqual({
      currency: 'INR',
      balancePaise: 0,
      currentTier: 1,
      currentTierInviteProgressCount: 0,
      currentTierInviteTargetCount: 3,
      watchQualifySeconds: QUALIFY_SECONDS,
      unscratchedTicketCount: 0,
      scratchTickets: [],
      tiers: [
        {
          tier: 1,
          status: 'active',
          inviteTargetCount: 3,
          inviteProgressCount: 0,
          minWithdrawPaise: 5000,
          rewardMode: 'random',
          randomMinPaise: 500,
          randomMaxPaise: 2500,
        },
        {
          tier: 2,
          status: 'locked',
          inviteTargetCount: 10,
          inviteProgressCount: 0,
          minWithdrawPaise: 20000,
          rewardMode: 'random',
          randomMinPaise: 1000,
          randomMaxPaise: 4000,
        },
        {
          tier: 3,
          status: 'locked',
          inviteTargetCount: 25,
          inviteProgressCount: 0,
          minWithdrawPaise: 50000,
          rewardMode: 'random',
          randomMinPaise: 2000,
          randomMaxPaise: 6000,
        },
      ],
      totalImpressions: 0,
      totalClicks: 0,
      totalDownloads: 0,
      installActivationCount: 0,
      qualifiedInviteCount: 0,
    });
  });

  it('serves the rules with the tier windows', async () => {
    const { data } = await call('GET', '/v1/account/invite/earn/rules', (await signIn()).accessToken);
    expect(data).toEqual({
      currency: 'INR',
      watchQualifySeconds: QUALIFY_SECONDS,
      tiers: [
        {
          tier: 1,
          inviteTargetCount: 3,
          minWithdrawPaise: 5000,
          rewardMode: 'random',
          randomMinPaise: 500,
          randomMaxPaise: 2500,
          windowDays: 30,
        },
        {
          tier: 2,
          inviteTargetCount: 10,
          minWithdrawPaise: 20000,
          rewardMode: 'random',
          randomMinPaise: 1000,
          randomMaxPaise: 4000,
          windowDays: 60,
        },
        {
          tier: 3,
          inviteTargetCount: 25,
          minWithdrawPaise: 50000,
          rewardMode: 'random',
          randomMinPaise: 2000,
          randomMaxPaise: 6000,
        },
      ],
    });
  });

  it.each(['/v1/account/invite/earn/progress', '/v1/account/invite/earn/rules'])(
    '%s needs a signed-in caller',
    async (path) => {
      expect(await call('GET', path)).toMatchObject({ status: 401, data: null });
    },
  );
});

describe('statistics', () => {
  it('counts landing views, opened links, saved and qualified invitations', async () => {
    const inviter = await signIn();
    const landing = (method: string, token = inviter.code) =>
      fetch(`${server.url}/invite/${token}`, { method });
    const page = await landing('GET');
    expect(page.status).toBe(200);
    expect(await page.text()).toBe(PAGE);
    await landing('GET');
    await landing('HEAD');
    await landing('GET', 'STVZZZZZZZZ');

    const [linked, typed, refused] = [await signIn(), await signIn(), await signIn()];
    await attribute(linked, byLink(inviter));
    await attribute(linked, byLink(inviter));
    await attribute(typed, byCode(inviter));
    await attribute(refused, byCode(await signIn()));
    await attribute(refused, byLink(inviter)); // opened, though already invited by someone else
    await at(0, () => watch(typed, 'e1', 30));
    await at(30, () => watch(typed, 'e1', 60));

    expect(await progressOf(inviter)).toMatchObject({
      totalImpressions: 2,
      totalClicks: 2,
      totalDownloads: 2,
      installActivationCount: 1,
      qualifiedInviteCount: 1,
    });
  });
});

describe('request budgets', () => {
  it.each([
    ['POST', '/v1/account/invite/attribution'],
    ['GET', '/v1/account/invite/earn/progress'],
    ['GET', '/v1/account/invite/earn/rules'],
    ['GET', '/invite/STVAAAAAAAA'],
  ] as const)('%s %s has the account budget', async (method, path) => {
    const limited = await startDemoServer({ rateLimits: { account: { max: 2, timeWindowMs: 60_000 } } });
    try {
      const send = () =>
        fetch(`${limited.url}${path}`, {
          method,
          ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}),
        });
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await send()).status);
      expect(statuses.slice(0, 2)).not.toContain(429);
      expect(statuses[2]).toBe(429);
    } finally {
      await limited.close();
    }
  });
});
