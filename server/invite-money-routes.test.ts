// The money paths of Invite & Earn over real HTTP: scratching, the bank profile, withdrawals and
// their refusals, cancelling, the operator's statuses and their refunds, and the seeded demo
// account. The ledger invariant is checked after every scenario.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AccountTokens } from './account-tokens';
import { startDemoServer } from './app';
import { demoWalletIdentity } from './demo-identity-routes';
import { MoneyServer, VALID_BANK_PROFILE, type MoneyUser } from './invite-money-test-kit';

let money: MoneyServer;
const checked: MoneyUser[] = [];
/** Users of a scenario, whose served balances the invariant compares with their ledgers. */
const tracked = (user: MoneyUser) => {
  checked.push(user);
  return user;
};

beforeAll(async () => {
  money = await MoneyServer.start();
});
afterEach(async () => {
  await money.expectLedgerInvariant(...checked.splice(0));
});
afterAll(async () => {
  await money.close();
});

const bankProfile = (user: MoneyUser, body?: unknown) =>
  money.call('PUT', '/v1/account/invite/earn/bank-profile', { user, body });
const cancel = (user: MoneyUser, id: string) =>
  money.call<{ status: string }>('POST', `/v1/account/invite/earn/withdrawals/${id}/cancel`, {
    user,
    body: {},
  });

describe('scratching', () => {
  it('credits a ticket once, answers the same reward again, and keeps it from other accounts', async () => {
    const owner = tracked(await money.signIn());
    const other = tracked(await money.signIn());
    const [ticketId] = await money.grantTickets(owner, 1);
    const first = await money.scratch(owner, ticketId!);
    expect(first.status).toBe(200);
    // Drawn within tier 1's range when granted.
    expect(first.data.rewardPaise).toBeGreaterThanOrEqual(500);
    expect(first.data.rewardPaise).toBeLessThanOrEqual(2500);
    expect(first.data).toMatchObject({ credited: true, balancePaise: first.data.rewardPaise });
    const again = await money.scratch(owner, ticketId!);
    expect(again.data).toMatchObject({ rewardPaise: first.data.rewardPaise, credited: false });
    expect(await money.balanceOf(owner)).toBe(first.data.rewardPaise);

    const stolen = await money.scratch(other, ticketId!);
    expect(stolen).toMatchObject({ status: 404, data: { reason: 'ticket_not_found' } });
    expect(await money.balanceOf(other)).toBe(0);
  });

  it.each([
    ['an unknown ticket', { ticketId: 'no-such-ticket' }, 404],
    ['no ticket id', {}, 400],
    ['an over-long ticket id', { ticketId: 'x'.repeat(257) }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const user = tracked(await money.signIn());
    const answer = await money.call('POST', '/v1/account/invite/earn/scratch', { user, body });
    expect(answer.status).toBe(status);
    expect(answer.msg).not.toBe('');
  });
});

describe('bank profile', () => {
  it('is empty and incomplete until saved, then stored in its checked form and complete', async () => {
    const user = tracked(await money.signIn());
    const empty = await money.call('GET', '/v1/account/invite/earn/bank-profile', { user });
    expect(empty.data).toEqual({
      bankName: '',
      accountName: '',
      accountNumber: '',
      ifsc: '',
      phoneNumber: '',
      email: '',
      complete: false,
    });
    const saved = await bankProfile(user, {
      ...VALID_BANK_PROFILE,
      bankName: '  HDFC Bank ',
      ifsc: ' sbin0000123 ',
      phoneNumber: '+91 98765-43210',
    });
    const stored = { ...VALID_BANK_PROFILE, phoneNumber: '+919876543210', complete: true };
    expect(saved).toMatchObject({ status: 200, data: stored });
    expect((await money.call('GET', '/v1/account/invite/earn/bank-profile', { user })).data).toEqual(stored);
  });

  it.each([
    ['+91 98765 43210', '+919876543210'],
    ['09876543210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['98765-43210', '+919876543210'],
  ])('stores the phone %s as %s', async (phoneNumber, stored) => {
    const user = tracked(await money.signIn());
    const saved = await bankProfile(user, { ...VALID_BANK_PROFILE, phoneNumber });
    expect(saved.data['phoneNumber']).toBe(stored);
  });

  it.each([
    ['bankName', '  ', 'Enter bank name'],
    ['accountName', '', 'Enter account holder name'],
    ['accountNumber', '', 'Enter account number'],
    ['accountNumber', '12345678', 'Enter a valid account number'],
    ['accountNumber', '1234567890123456789', 'Enter a valid account number'],
    ['accountNumber', '12345 6789', 'Enter a valid account number'],
    ['ifsc', '', 'Enter IFSC code'],
    ['ifsc', 'SBIN1000123', 'Use 11-character IFSC, e.g. SBIN0000123'],
    ['phoneNumber', '987654321', 'Enter a 10-digit Indian mobile number'],
    ['phoneNumber', '+91', 'Enter a 10-digit Indian mobile number'],
    ['phoneNumber', '98765abcde', 'Enter a 10-digit Indian mobile number'],
    ['email', '', 'Enter email'],
    ['email', 'asha@example', 'Enter a valid email'],
    ['bankName', 'B'.repeat(257), 'Use at most 256 characters'],
  ])('refuses %s %j with its message and stores nothing', async (field, value, message) => {
    const user = tracked(await money.signIn());
    const refused = await bankProfile(user, { ...VALID_BANK_PROFILE, [field]: value });
    expect(refused).toMatchObject({
      status: 422,
      data: { reason: 'invalid_bank_profile', fields: { [field]: message } },
    });
    expect(Object.keys((refused.data as { fields: object }).fields)).toEqual([field]);
    const stored = await money.call('GET', '/v1/account/invite/earn/bank-profile', { user });
    expect(stored.data['complete']).toBe(false);
  });
});

describe('submitting a withdrawal', () => {
  it('holds the amount from the balance and lists the request, newest first', async () => {
    const user = tracked(await money.readyUser());
    const first = await money.withdraw(user, 1, 5000);
    expect(first.status).toBe(200);
    expect(first.data).toMatchObject({ tier: 1, amountPaise: 5000, status: 'submitted' });
    expect(first.data.id).toMatch(/^wd_[0-9a-f]{20}$/);
    expect(await money.balanceOf(user)).toBe(2500);
    const { data } = await money.call<{ rows: { id: string }[] }>(
      'GET',
      '/v1/account/invite/earn/withdrawals',
      {
        user,
      },
    );
    expect(data.rows.map((row) => row.id)).toEqual([first.data.id]);
  });

  it('answers a retried submission with the same key by the first request, and refuses the key for another amount', async () => {
    const user = tracked(await money.readyUser());
    const first = await money.withdraw(user, 1, 5000, 'key-1');
    const retried = await money.withdraw(user, 1, 5000, 'key-1');
    expect(retried).toEqual(first);
    expect(await money.withdraw(user, 1, 6000, 'key-1')).toMatchObject({
      status: 422,
      data: { reason: 'idempotency_key_reused' },
    });
    expect(await money.balanceOf(user)).toBe(2500);
  });

  type Setup = () => Promise<MoneyUser>;
  const ready: Setup = () => money.readyUser();
  const tierBalanceShort: Setup = () => money.readyUser(1000);
  const noBankProfile: Setup = () => money.readyUser(2500, false);
  const openRequest: Setup = async () => {
    const user = await money.readyUser();
    await money.withdraw(user, 1, 5000);
    return user;
  };
  it.each<[string, Setup, number, number, string, number]>([
    ['a tier whose minimum the balance does not reach', tierBalanceShort, 1, 3000, 'tier_not_ready', 422],
    ['a tier whose invite target is not reached', ready, 2, 5000, 'tier_not_ready', 422],
    ['a tier that does not exist', ready, 9, 5000, 'tier_not_ready', 422],
    ['an amount below the tier minimum', ready, 1, 4999, 'below_minimum', 422],
    ['an amount above the balance', ready, 1, 7501, 'insufficient_balance', 422],
    ['a caller without a complete bank profile', noBankProfile, 1, 5000, 'bank_profile_incomplete', 422],
    ['a second open request of the tier', openRequest, 1, 2500, 'withdrawal_open', 409],
  ])('refuses %s and leaves the balance', async (_case, setUp, tier, amountPaise, reason, status) => {
    const user = tracked(await setUp());
    const before = await money.balanceOf(user);
    const refused = await money.withdraw(user, tier, amountPaise);
    expect(refused).toMatchObject({ status, data: { reason } });
    expect(refused.msg).toMatch(/\.$/);
    expect(await money.balanceOf(user)).toBe(before);
  });

  it.each([
    ['no tier', { amountPaise: 5000 }, {}],
    ['a fractional amount', { tier: 1, amountPaise: 5000.5 }, {}],
    ['an amount as a text', { tier: 1, amountPaise: '5000' }, {}],
    ['a zero amount', { tier: 1, amountPaise: 0 }, {}],
    ['a key with a blank', { tier: 1, amountPaise: 5000 }, { 'idempotency-key': 'two words' }],
    ['a key of 65 characters', { tier: 1, amountPaise: 5000 }, { 'idempotency-key': 'k'.repeat(65) }],
  ])('answers 400 to %s', async (_case, body, headers) => {
    const user = tracked(await money.readyUser());
    const answer = await money.call('POST', '/v1/account/invite/earn/withdrawals', { user, body, headers });
    expect(answer.status).toBe(400);
    expect(await money.balanceOf(user)).toBe(7500);
  });
});

describe('cancelling a withdrawal', () => {
  it.each([
    ['submitted', [], 200, 7500],
    ['under review', ['under_review'], 200, 7500],
    ['approved', ['approved'], 409, 2500],
    ['paid', ['approved', 'paid'], 409, 2500],
    ['rejected', ['rejected'], 409, 2500],
    ['failed', ['failed'], 409, 7500],
  ])('from %s (after %j) answers %i, leaving a balance of %i', async (_case, statuses, status, balance) => {
    const user = tracked(await money.readyUser());
    const { data } = await money.withdraw(user, 1, 5000);
    for (const next of statuses) await money.setStatus(data.id, next);
    const answer = await cancel(user, data.id);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.data.status).toBe('cancelled');
    else expect(answer.data).toEqual({ reason: 'status_change_not_allowed' });
    expect(await money.balanceOf(user)).toBe(balance);
  });

  it('refunds once however often it is sent, and only for the owner', async () => {
    const owner = tracked(await money.readyUser());
    const other = tracked(await money.readyUser());
    const { data } = await money.withdraw(owner, 1, 5000);
    expect(await cancel(other, data.id)).toMatchObject({
      status: 404,
      data: { reason: 'withdrawal_not_found' },
    });
    expect(await cancel(owner, 'wd_unknown')).toMatchObject({ status: 404 });
    const first = await cancel(owner, data.id);
    expect(await cancel(owner, data.id)).toEqual(first);
    expect(await money.balanceOf(owner)).toBe(7500);
    // The tier is free for a new request again.
    expect((await money.withdraw(owner, 1, 7500)).status).toBe(200);
  });
});

describe('the operator test control', () => {
  it.each([
    ['paid after review and approval', ['under_review', 'approved', 'paid'], 'paid', 2500],
    ['rejected: the amount is forfeited', ['under_review', 'rejected'], 'rejected', 2500],
    ['failed in review: refunded', ['under_review', 'failed'], 'failed', 7500],
    ['failed after approval: refunded', ['approved', 'failed'], 'failed', 7500],
  ])('moves a request %s', async (_case, statuses, final, balance) => {
    const user = tracked(await money.readyUser());
    const { data } = await money.withdraw(user, 1, 5000);
    for (const next of statuses) expect((await money.setStatus(data.id, next)).data.status).toBe(next);
    const { data: listed } = await money.call<{ rows: { status: string }[] }>(
      'GET',
      '/v1/account/invite/earn/withdrawals',
      { user },
    );
    expect(listed.rows[0]!.status).toBe(final);
    expect(await money.balanceOf(user)).toBe(balance);
  });

  it.each([
    ['paid', 'failed', 409],
    ['failed', 'failed', 409],
    ['rejected', 'approved', 409],
    ['under_review', 'submitted', 400],
    ['under_review', 'cancelled', 400],
  ])('refuses to move a request from %s to %s', async (from, to, status) => {
    const user = tracked(await money.readyUser());
    const { data } = await money.withdraw(user, 1, 5000);
    if (from === 'paid') await money.setStatus(data.id, 'approved');
    await money.setStatus(data.id, from);
    const before = await money.balanceOf(user);
    expect((await money.setStatus(data.id, to)).status).toBe(status);
    expect(await money.balanceOf(user)).toBe(before);
  });

  it('grants tickets with a fixed reward, within bounds', async () => {
    const user = tracked(await money.signIn());
    expect(await money.grantTickets(user, 2, 700)).toHaveLength(2);
    const grant = (body: unknown) =>
      fetch(`${money.url}/__test/invite/tickets`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((answer) => answer.status);
    expect(await grant({ sub: user.sub, count: 51 })).toBe(400);
    expect(await grant({ sub: user.sub, rewardPaise: 12.5 })).toBe(400);
    expect(await grant({ sub: 'nobody' })).toBe(404);
    const progress = await money.call<{ unscratchedTicketCount: number }>(
      'GET',
      '/v1/account/invite/earn/progress',
      {
        user,
      },
    );
    expect(progress.data.unscratchedTicketCount).toBe(2);
  });
});

describe('outside test mode', () => {
  it('has no test controls, and each money route has the account budget', async () => {
    const server = await startDemoServer({ rateLimits: { account: { max: 3, timeWindowMs: 60_000 } } });
    try {
      for (const path of ['/__test/invite/tickets', '/__test/invite/withdrawals/wd_x/status']) {
        const answer = await fetch(`${server.url}${path}`, { method: 'POST', body: '{}' });
        expect(answer.status).toBe(404);
      }
      const routes: [string, string][] = [
        ['POST', '/v1/account/invite/earn/scratch'],
        ['GET', '/v1/account/invite/earn/bank-profile'],
        ['PUT', '/v1/account/invite/earn/bank-profile'],
        ['GET', '/v1/account/invite/earn/withdrawals'],
        ['POST', '/v1/account/invite/earn/withdrawals'],
        ['POST', '/v1/account/invite/earn/withdrawals/wd_x/cancel'],
      ];
      for (const [method, path] of routes) {
        const send = () =>
          fetch(`${server.url}${path}`, {
            method,
            ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' }, body: '{}' }),
          }).then((answer) => answer.status);
        expect([await send(), await send(), await send(), await send()]).toEqual([401, 401, 401, 429]);
      }
    } finally {
      await server.close();
    }
  });

  it('refuses a body over 16 KiB', async () => {
    const user = tracked(await money.signIn());
    const answer = await bankProfile(user, { ...VALID_BANK_PROFILE, bankName: 'B'.repeat(17 * 1024) });
    expect(answer.status).toBe(413);
  });
});

describe('the seeded demo account', () => {
  it('starts with a balance, tier 1 ready and two tickets to scratch, seeded once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'strova-demo-wallet-'));
    const dbPath = join(dir, 'demo.db');
    const tokenSecret = 'demo-wallet-seed-tests';
    const idToken = new AccountTokens(Buffer.from(tokenSecret), 'demo', 60_000, Date.now).issueIdToken(
      demoWalletIdentity,
    );
    const progressOnce = async () => {
      const server = await startDemoServer({ dbPath, tokenSecret });
      try {
        const post = (path: string, body: unknown, accessToken?: string) =>
          fetch(`${server.url}${path}`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
            },
            body: JSON.stringify(body),
          }).then((answer) => answer.json() as Promise<{ data: Record<string, unknown> }>);
        const login = await post('/v1/auth/login/oauth', {
          provider: 'google',
          idToken,
          deviceId: 'demo-device',
        });
        const answer = await fetch(`${server.url}/v1/account/invite/earn/progress`, {
          headers: { authorization: `Bearer ${String(login.data['accessToken'])}` },
        });
        return ((await answer.json()) as { data: Record<string, unknown> }).data;
      } finally {
        await server.close();
      }
    };
    try {
      const seeded = await progressOnce();
      expect(seeded).toMatchObject({
        balancePaise: 6500,
        unscratchedTicketCount: 2,
        qualifiedInviteCount: 5,
      });
      expect((seeded['tiers'] as { status: string }[]).map((tier) => tier.status)).toEqual([
        'withdraw_ready',
        'active',
        'locked',
      ]);
      expect(await progressOnce()).toMatchObject({ balancePaise: 6500, qualifiedInviteCount: 5 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
