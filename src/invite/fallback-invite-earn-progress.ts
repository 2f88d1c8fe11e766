import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';

/** What the programme page shows when the progress request fails for a reason other than sign-in. */
export const fallbackInviteEarnProgress = InviteEarnProgressResponse.fromJson({
  currency: 'INR',
  balancePaise: 0,
  currentTier: 1,
  watchQualifySeconds: 1800,
  unscratchedTicketCount: 0,
  scratchTickets: [],
  totalImpressions: 0,
  totalClicks: 0,
  totalDownloads: 0,
  installActivationCount: 0,
  currentTierInviteProgressCount: 0,
  currentTierInviteTargetCount: 20,
  tiers: [
    { tier: 1, status: 'active', inviteTargetCount: 20, minWithdrawPaise: 15000 },
    { tier: 2, status: 'locked', inviteTargetCount: 50, minWithdrawPaise: 40000 },
    { tier: 3, status: 'locked', inviteTargetCount: 100, minWithdrawPaise: 80000 },
    { tier: 4, status: 'locked', inviteTargetCount: 150, minWithdrawPaise: 120000 },
  ].map((tier) => ({ ...tier, rewardMode: 'random', randomMinPaise: 100, randomMaxPaise: 1000 })),
});
