import { InviteEarnRulesResponse } from '../accounts/invite-earn-rules';

const windowDays = 60;

/** What the rules page shows when the backend answers with no tiers. */
export const defaultInviteEarnRules = InviteEarnRulesResponse.fromJson({
  currency: 'INR',
  watchQualifySeconds: 1800,
  tiers: [
    { tier: 1, inviteTargetCount: 20, minWithdrawPaise: 15000, windowDays },
    { tier: 2, inviteTargetCount: 50, minWithdrawPaise: 40000, windowDays },
    { tier: 3, inviteTargetCount: 100, minWithdrawPaise: 80000, windowDays },
    { tier: 4, inviteTargetCount: 150, minWithdrawPaise: 120000 },
  ].map((tier) => ({ ...tier, rewardMode: 'random', randomMinPaise: 100, randomMaxPaise: 1000 })),
});
