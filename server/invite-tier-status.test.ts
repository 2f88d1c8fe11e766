import { describe, expect, it } from 'vitest';
import { inviteTierStanding, type InviteTier } from './invite-tier-status';

const tier = (number: number, inviteTargetCount: number, minWithdrawPaise: number): InviteTier => ({
  tier: number,
  inviteTargetCount,
  minWithdrawPaise,
  rewardMode: 'random',
  randomMinPaise: 500,
  randomMaxPaise: 2500,
  fixedCreditPaise: null,
  windowDays: null,
});
const TIERS = [tier(1, 3, 5000), tier(2, 10, 20000), tier(3, 25, 50000)];

describe('tier standing', () => {
  it.each([
    ['nothing yet', 0, 0, 1, ['active', 'locked', 'locked']],
    ['the target without the balance', 3, 4999, 1, ['active', 'locked', 'locked']],
    ['the balance without the target', 2, 9999, 1, ['active', 'locked', 'locked']],
    ['tier 1 exactly reached', 3, 5000, 2, ['withdraw_ready', 'active', 'locked']],
    ["tier 2's target with tier 1's balance", 12, 10000, 2, ['withdraw_ready', 'active', 'locked']],
    ['two tiers reached', 12, 20000, 3, ['withdraw_ready', 'withdraw_ready', 'active']],
    ['every tier reached', 30, 60000, 3, ['withdraw_ready', 'withdraw_ready', 'withdraw_ready']],
  ])('%s: %i invites, %i paise', (_case, invites, balance, currentTier, statuses) => {
    const standing = inviteTierStanding(TIERS, invites, balance);
    expect(standing.currentTier?.tier).toBe(currentTier);
    expect(standing.statuses).toEqual(statuses);
  });

  it('has no current tier without tiers', () => {
    expect(inviteTierStanding([], 5, 5000)).toEqual({ currentTier: undefined, statuses: [] });
  });
});
