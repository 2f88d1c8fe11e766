import { describe, expect, it } from 'vitest';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { inviteCurrentTier, inviteWithdrawHint, inviteWithdrawNotReadyMessage } from './invite-withdraw-hint';

function progress(
  balancePaise: number,
  invited: number,
  target: number,
  tiers = [{ tier: 1, minWithdrawPaise: 15000 }],
) {
  return InviteEarnProgressResponse.fromJson({
    balancePaise,
    currentTier: 1,
    currentTierInviteProgressCount: invited,
    currentTierInviteTargetCount: target,
    tiers,
  });
}

describe('withdraw hint', () => {
  it.each([
    [12000, 5, 20, 'Only ₹30.00 + 15 invites left', 'Only ₹30.00 + 15 invites left'],
    [15000, 20, 20, 'Ready to withdraw ₹150.00', 'Reach the tier minimum before withdrawing'],
    [20000, 3, 20, 'Invite 17 more to unlock withdraw', 'Invite 17 more to unlock withdraw'],
    [10000, 25, 20, 'Only ₹50.00 left to withdraw ₹150.00', 'Only ₹50.00 left to withdraw ₹150.00'],
  ])('balance %i with %i of %i invites: %s', (balance, invited, target, hint, notReady) => {
    expect(inviteWithdrawHint(progress(balance, invited, target))).toBe(hint);
    expect(inviteWithdrawNotReadyMessage(progress(balance, invited, target))).toBe(notReady);
  });

  it('without tiers the hint invites to start and withdrawing is not ready', () => {
    expect(inviteWithdrawHint(progress(0, 0, 1, []))).toBe('Invite friends to start earning');
    expect(inviteWithdrawNotReadyMessage(progress(0, 0, 1, []))).toBe(
      'Reach the tier minimum before withdrawing',
    );
  });

  it('a current tier that matches no tier uses the first one', () => {
    const answer = InviteEarnProgressResponse.fromJson({
      currentTier: 9,
      tiers: [
        { tier: 2, minWithdrawPaise: 40000 },
        { tier: 3, minWithdrawPaise: 80000 },
      ],
    });
    expect(inviteCurrentTier(answer)?.tier).toBe(2);
  });
});
