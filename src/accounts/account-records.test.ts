import { describe, expect, it } from 'vitest';
import { AuthUserProfile, DeviceSessionRequest } from './auth-session-records';
import { InviteEarnScratchResponse } from './invite-earn-payout';
import { InviteEarnProgressResponse, InviteEarnTierProgress } from './invite-earn-progress';

describe('account records read leniently', () => {
  it('an empty progress answer gives the defaults', () => {
    const progress = InviteEarnProgressResponse.fromJson({});
    expect(progress).toMatchObject({
      currency: 'INR',
      balancePaise: 0,
      currentTier: 1,
      watchQualifySeconds: 1800,
      tiers: [],
      scratchTickets: [],
      unscratchedTicketCount: 0,
      currentTierInviteTargetCount: 1,
    });
  });

  it.each([
    [' 1500 ', 1500],
    [15.9, 15],
    ['lots', 0],
  ])('balancePaise %j reads as %d', (value, expected) => {
    expect(InviteEarnProgressResponse.fromJson({ balancePaise: value }).balancePaise).toBe(expected);
  });

  it('counts unscratched tickets exactly and prefers installActivationCount', () => {
    const progress = InviteEarnProgressResponse.fromJson({
      scratchTickets: [{ status: 'unscratched' }, { status: 'scratched' }, { status: 'UNSCRATCHED' }, 4],
      qualifiedInviteCount: 7,
    });
    expect([
      progress.unscratchedTicketCount,
      progress.scratchTickets.length,
      progress.installActivationCount,
    ]).toEqual([1, 3, 7]);
    expect(
      InviteEarnProgressResponse.fromJson({ installActivationCount: 2, qualifiedInviteCount: 7 })
        .installActivationCount,
    ).toBe(2);
  });

  it.each([
    [
      { id: '', accountId: ' A9 ' },
      { id: 'A9', accountId: 'A9', userId: undefined },
    ],
    [{ userId: 'U1' }, { id: 'U1', accountId: 'U1', userId: 'U1' }],
  ])('user ids from %j', (json, ids) => {
    const user = AuthUserProfile.fromJson(json);
    expect({ id: user.id, accountId: user.accountId, userId: user.userId }).toEqual(ids);
  });

  it('reads isGuest only from the boolean true and writes optional keys only when present', () => {
    const user = AuthUserProfile.fromJson({ id: 'u', isGuest: 'true' });
    expect(user.isGuest).toBe(false);
    expect(Object.keys(user.toJson())).toEqual(['id', 'displayName', 'email', 'isGuest', 'accountId']);
  });

  it.each([
    [0, 5, 0],
    [20, 30, 1],
    [4, 1, 0.25],
  ])('target %d with progress %d fills %d', (target, progress, ratio) => {
    expect(
      InviteEarnTierProgress.fromJson({ inviteTargetCount: target, inviteProgressCount: progress })
        .inviteFillRatio,
    ).toBe(ratio);
  });

  it.each([
    [{ rewardPaise: 250 }, 250, true],
    [{ rewardPaise: '0' }, 0, true],
    [{}, 0, false],
    [{ rewardPaise: 'lots' }, 0, false],
  ])('a scratch answer %j credits %d (amount named: %s)', (json, rewardPaise, hasReward) => {
    expect({ ...InviteEarnScratchResponse.fromJson(json) }).toEqual({ rewardPaise, hasReward });
  });

  it('a device-session request always carries the language', () => {
    expect(new DeviceSessionRequest('a1b2c3d4').toJson()).toEqual({
      deviceId: 'a1b2c3d4',
      platform: 'android',
      appVersion: '1.0.1',
      language: 'en',
    });
  });
});
