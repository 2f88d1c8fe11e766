import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { InviteEarnStore } from './invite-earn-store';

/** A database with an inviter and `invited` qualified invitations of theirs. */
function programme(invited: number) {
  const db = openDatabase(':memory:');
  const addAccount = db.prepare(
    'INSERT INTO accounts (id, is_guest, invitation_code, created_at) VALUES (?, 0, ?, 0)',
  );
  addAccount.run('inviter', 'STVINVITER0');
  for (let i = 0; i < invited; i++) {
    addAccount.run(`friend-${i}`, `STVFRIEND${i}`);
    db.prepare(
      `INSERT INTO invite_attributions (inviter_account_id, invitee_account_id, device_id, source, created_at, qualified_at)
       VALUES ('inviter', ?, ?, 'deeplink', 0, 0)`,
    ).run(`friend-${i}`, `device-${i}`);
  }
  const credit = (paise: number) =>
    db
      .prepare(
        "INSERT INTO invite_ledger (account_id, amount_paise, kind, created_at) VALUES ('inviter', ?, 'test', 0)",
      )
      .run(paise);
  const rewards = () =>
    db
      .prepare<[], { tier: number; reward: number }>(
        'SELECT tier, reward_paise AS reward FROM invite_scratch_tickets ORDER BY rowid',
      )
      .all();
  return { db, store: new InviteEarnStore(db, () => 0), credit, rewards };
}
type Programme = ReturnType<typeof programme>;

describe('money', () => {
  it.each([
    [
      'a ledger amount',
      "INSERT INTO invite_ledger (account_id, amount_paise, kind, created_at) VALUES ('inviter', 12.5, 'test', 0)",
    ],
    ['a tier minimum', 'UPDATE invite_tiers SET min_withdraw_paise = 5000.5 WHERE tier = 1'],
    [
      'a ticket reward',
      "INSERT INTO invite_scratch_tickets VALUES ('t', 'inviter', 1, 1, 99.9, 'unscratched', 0, NULL)",
    ],
  ])('refuses %s that is not whole paise', (_case, sql) => {
    expect(() => programme(1).db.exec(sql)).toThrow(/CHECK constraint failed/);
  });

  it('keeps the balance as the sum of the ledger', () => {
    const { store, credit } = programme(0);
    credit(1250);
    credit(-250);
    expect(store.balancePaise('inviter')).toBe(1000);
  });
});

describe('tickets', () => {
  const draw = (setUp: (qualified: Programme) => void) => {
    const qualified = programme(25);
    setUp(qualified);
    for (let id = 1; id <= 25; id++) qualified.store.grantTicket('inviter', id);
    const rewards = qualified.rewards();
    expect(rewards).toHaveLength(25);
    return rewards;
  };

  it.each([
    ['on tier 1 while its minimum is not reached', () => undefined, 1, 500, 2500],
    ['on tier 2 once tier 1 is ready', ({ credit }: Programme) => credit(5000), 2, 1000, 4000],
  ])('draws whole paise in the range of the tier being worked on: %s', (_case, setUp, tier, min, max) => {
    const rewards = draw(setUp);
    for (const reward of rewards) {
      expect(reward.tier).toBe(tier);
      expect(Number.isInteger(reward.reward)).toBe(true);
      expect(reward.reward).toBeGreaterThanOrEqual(min);
      expect(reward.reward).toBeLessThanOrEqual(max);
    }
    expect(new Set(rewards.map((reward) => reward.reward)).size).toBeGreaterThan(1);
  });

  it('credits the fixed amount of a fixed tier', () => {
    const rewards = draw(({ db }) =>
      db.exec("UPDATE invite_tiers SET reward_mode = 'fixed', fixed_credit_paise = 750 WHERE tier = 1"),
    );
    expect(new Set(rewards.map((reward) => reward.reward))).toEqual(new Set([750]));
  });
});
