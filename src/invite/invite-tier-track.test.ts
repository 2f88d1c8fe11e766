import { expect, it } from 'vitest';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { inviteTierTrack } from './invite-tier-track';

it('sorts the tiers, marks the reached ones and fills each bar as its right-hand tier', () => {
  const progress = InviteEarnProgressResponse.fromJson({
    currentTier: 2,
    tiers: [
      { tier: 3, inviteTargetCount: 25, inviteProgressCount: 0 },
      { tier: 1, inviteTargetCount: 3, inviteProgressCount: 3 },
      { tier: 2, inviteTargetCount: 10, inviteProgressCount: 4 },
    ],
  });
  expect(inviteTierTrack(progress)).toEqual([
    { tier: 1, last: false, reached: true, fill: undefined },
    { tier: 2, last: false, reached: true, fill: 0.4 },
    { tier: 3, last: true, reached: false, fill: 0 },
  ]);
});

it('bars to tiers below the current one are full', () => {
  const progress = InviteEarnProgressResponse.fromJson({
    currentTier: 3,
    tiers: [{ tier: 1 }, { tier: 2, inviteTargetCount: 10, inviteProgressCount: 2 }, { tier: 3 }],
  });
  expect(inviteTierTrack(progress).map((step) => step.fill)).toEqual([undefined, 1, 0]);
});
