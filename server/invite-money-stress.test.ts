// The money paths under concurrent requests against the real server: twenty at once of the same
// claim, withdrawal, retried submission or cancellation change the balance once, and the ledger
// invariant holds after each scenario.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MoneyServer, type MoneyUser } from './invite-money-test-kit';

const AT_ONCE = 20;

let money: MoneyServer;
let user: MoneyUser;

beforeAll(async () => {
  money = await MoneyServer.start();
});
afterEach(async () => {
  await money.expectLedgerInvariant(user);
});
afterAll(async () => {
  await money.close();
});

const times = <T>(send: () => Promise<T>) => Promise.all(Array.from({ length: AT_ONCE }, send));

describe(`${AT_ONCE} requests at once`, () => {
  it('claims of one ticket credit it once and all answer its reward', async () => {
    user = await money.signIn();
    const [ticketId] = await money.grantTickets(user, 1);
    const answers = await times(() => money.scratch(user, ticketId!));
    const reward = answers[0]!.data.rewardPaise;
    expect(answers.every((answer) => answer.status === 200 && answer.data.rewardPaise === reward)).toBe(true);
    expect(answers.filter((answer) => answer.data.credited)).toHaveLength(1);
    expect(await money.balanceOf(user)).toBe(reward);
  });

  it('withdrawals of the whole balance create one request and leave 0', async () => {
    user = await money.readyUser();
    const answers = await times(() => money.withdraw(user, 1, 7500));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect(answers.filter((answer) => answer.status !== 200)).toEqual(
      Array.from({ length: AT_ONCE - 1 }, () =>
        expect.objectContaining({ status: 409, data: { reason: 'withdrawal_open' } }),
      ),
    );
    expect(await money.balanceOf(user)).toBe(0);
  });

  it('retries of one submission under the same key all answer the one request', async () => {
    user = await money.readyUser();
    const answers = await times(() => money.withdraw(user, 1, 6000, 'retried-key'));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(new Set(answers.map((answer) => answer.data.id)).size).toBe(1);
    expect(await money.balanceOf(user)).toBe(1500);
  });

  it('cancellations of one request refund it once', async () => {
    user = await money.readyUser();
    const { data } = await money.withdraw(user, 1, 7500);
    const answers = await times(() =>
      money.call<{ status: string }>('POST', `/v1/account/invite/earn/withdrawals/${data.id}/cancel`, {
        user,
        body: {},
      }),
    );
    expect(answers.every((answer) => answer.status === 200 && answer.data.status === 'cancelled')).toBe(true);
    expect(await money.balanceOf(user)).toBe(7500);
  });
});
