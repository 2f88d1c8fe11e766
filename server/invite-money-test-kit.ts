// What the Node tests of the money paths share: a real demo server on a database file they can
// read beside it, signed-in callers, granted tickets, and the one invariant checked after every
// scenario: each balance is its ledger's sum, never below 0 at any row, and each row has its cause
// exactly once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import { AccountTokens } from './account-tokens';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './app';

const TOKEN_SECRET = 'invite-money-tests';
const plenty = { max: 100_000, timeWindowMs: 60_000 };

export interface Answer<T = Record<string, unknown>> {
  readonly status: number;
  readonly code: number;
  readonly msg: string;
  readonly data: T;
}

export interface MoneyUser {
  readonly sub: string;
  readonly accessToken: string;
}

export const VALID_BANK_PROFILE = {
  bankName: 'HDFC Bank',
  accountName: 'Asha Rao',
  accountNumber: '123456789012',
  ifsc: 'SBIN0000123',
  phoneNumber: '9876543210',
  email: 'asha@example.com',
};

export class MoneyServer {
  private users = 0;
  private readonly idTokens = new AccountTokens(Buffer.from(TOKEN_SECRET), 'demo', 60_000, Date.now);

  private constructor(
    private readonly server: DemoServer,
    readonly db: Database.Database,
    private readonly dir: string,
  ) {}

  static async start(options: DemoServerOptions = {}): Promise<MoneyServer> {
    const dir = mkdtempSync(join(tmpdir(), 'strova-money-'));
    const dbPath = join(dir, 'demo.db');
    const server = await startDemoServer({
      dbPath,
      tokenSecret: TOKEN_SECRET,
      testControls: true,
      rateLimits: { account: plenty, credentials: plenty },
      ...options,
    });
    return new MoneyServer(server, new Database(dbPath, { readonly: true }), dir);
  }

  get url(): string {
    return this.server.url;
  }

  async close(): Promise<void> {
    this.db.close();
    await this.server.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  async call<T = Record<string, unknown>>(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    options: { user?: MoneyUser; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.user ? { authorization: `Bearer ${options.user.accessToken}` } : {}),
        ...options.headers,
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: response.status, ...((await response.json()) as Omit<Answer<T>, 'status'>) };
  }

  /** A new Google account, signed in on a device of its own. */
  async signIn(): Promise<MoneyUser> {
    const sub = `money-user-${++this.users}`;
    const idToken = this.idTokens.issueIdToken({ sub, email: `${sub}@example.com`, name: sub });
    const { data } = await this.call<{ accessToken: string }>('POST', '/v1/auth/login/oauth', {
      body: { provider: 'google', idToken, deviceId: `${sub}-device` },
    });
    return { sub, accessToken: data.accessToken };
  }

  async grantTickets(user: MoneyUser, count: number, rewardPaise?: number): Promise<string[]> {
    const answer = await fetch(`${this.url}/__test/invite/tickets`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sub: user.sub, count, ...(rewardPaise === undefined ? {} : { rewardPaise }) }),
    });
    return ((await answer.json()) as { ticketIds: string[] }).ticketIds;
  }

  scratch(user: MoneyUser, ticketId: string) {
    return this.call<{ rewardPaise: number; credited: boolean; balancePaise: number }>(
      'POST',
      '/v1/account/invite/earn/scratch',
      { user, body: { ticketId } },
    );
  }

  /** A signed-in caller with tier 1 ready: three friends qualified, their tickets scratched. */
  async readyUser(rewardPaise = 2500, bankProfile = true): Promise<MoneyUser> {
    const user = await this.signIn();
    for (const ticketId of await this.grantTickets(user, 3, rewardPaise)) await this.scratch(user, ticketId);
    if (bankProfile)
      await this.call('PUT', '/v1/account/invite/earn/bank-profile', { user, body: VALID_BANK_PROFILE });
    return user;
  }

  withdraw(user: MoneyUser, tier: number, amountPaise: number, idempotencyKey?: string) {
    return this.call<{ id: string; status: string; amountPaise: number }>(
      'POST',
      '/v1/account/invite/earn/withdrawals',
      {
        user,
        body: { tier, amountPaise },
        headers: idempotencyKey === undefined ? {} : { 'idempotency-key': idempotencyKey },
      },
    );
  }

  setStatus(withdrawalId: string, status: string) {
    return this.call<{ status: string }>('POST', `/__test/invite/withdrawals/${withdrawalId}/status`, {
      body: { status },
    });
  }

  async balanceOf(user: MoneyUser): Promise<number> {
    const { data } = await this.call<{ balancePaise: number }>('GET', '/v1/account/invite/earn/progress', {
      user,
    });
    return data.balancePaise;
  }

  /** The invariant of the whole ledger, and the served balance of each user given. */
  async expectLedgerInvariant(...users: MoneyUser[]): Promise<void> {
    const negativeRunningSums = this.db
      .prepare(
        `SELECT account_id FROM (
           SELECT account_id, SUM(amount_paise) OVER (PARTITION BY account_id ORDER BY id) AS running
           FROM invite_ledger)
         WHERE running < 0`,
      )
      .all();
    expect(negativeRunningSums).toEqual([]);
    // Each scratched ticket is credited its reward once, and nothing else is credited.
    const creditMismatches = this.db
      .prepare(
        `SELECT t.id FROM invite_scratch_tickets t
         LEFT JOIN invite_ledger l ON l.ticket_id = t.id AND l.kind = 'scratch_credit'
         GROUP BY t.id
         HAVING COUNT(l.id) <> (t.status = 'scratched') OR COALESCE(SUM(l.amount_paise), t.reward_paise) <> t.reward_paise`,
      )
      .all();
    expect(creditMismatches).toEqual([]);
    // Each withdrawal is held once, and refunded once exactly when its status returns the money.
    const withdrawalMismatches = this.db
      .prepare(
        `SELECT w.id FROM invite_withdrawals w
         GROUP BY w.id
         HAVING (SELECT COUNT(*) FROM invite_ledger WHERE withdrawal_id = w.id AND kind = 'withdrawal_hold'
                   AND amount_paise = -w.amount_paise) <> 1
             OR (SELECT COUNT(*) FROM invite_ledger WHERE withdrawal_id = w.id AND kind = 'withdrawal_refund'
                   AND amount_paise = w.amount_paise) <> (w.status IN ('failed', 'cancelled'))
             OR (SELECT COUNT(*) FROM invite_ledger WHERE withdrawal_id = w.id) <> 1 + (w.status IN ('failed', 'cancelled'))`,
      )
      .all();
    expect(withdrawalMismatches).toEqual([]);
    const ledgerSum = this.db.prepare<[string], { sum: number }>(
      `SELECT COALESCE(SUM(l.amount_paise), 0) AS sum
       FROM accounts a LEFT JOIN invite_ledger l ON l.account_id = a.id WHERE a.google_sub = ?`,
    );
    for (const user of users) {
      const balance = await this.balanceOf(user);
      expect(balance).toBe(ledgerSum.get(user.sub)!.sum);
      expect(balance).toBeGreaterThanOrEqual(0);
    }
  }
}
