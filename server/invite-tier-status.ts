// Where an inviter stands on the tier ladder. A tier is ready to withdraw once its invite target is
// reached and the balance covers its minimum; the first tier that is not ready is the one being
// worked on ("active"), and the tiers above it stay locked.

export interface InviteTier {
  readonly tier: number;
  readonly inviteTargetCount: number;
  readonly minWithdrawPaise: number;
  readonly rewardMode: 'random' | 'fixed';
  readonly randomMinPaise: number | null;
  readonly randomMaxPaise: number | null;
  readonly fixedCreditPaise: number | null;
  readonly windowDays: number | null;
}

export type InviteTierStatus = 'active' | 'locked' | 'withdraw_ready';

export interface InviteTierStanding {
  /** The tier being worked on: the first one not ready, or the last when all are; none without tiers. */
  readonly currentTier: InviteTier | undefined;
  /** One status per tier, in the order given. */
  readonly statuses: readonly InviteTierStatus[];
}

/** The standing for tiers in ascending order. */
export function inviteTierStanding(
  tiers: readonly InviteTier[],
  qualifiedInviteCount: number,
  balancePaise: number,
): InviteTierStanding {
  const ready = (tier: InviteTier) =>
    qualifiedInviteCount >= tier.inviteTargetCount && balancePaise >= tier.minWithdrawPaise;
  const currentIndex = tiers.findIndex((tier) => !ready(tier));
  const statuses = tiers.map((_tier, index): InviteTierStatus => {
    if (currentIndex === -1 || index < currentIndex) return 'withdraw_ready';
    return index === currentIndex ? 'active' : 'locked';
  });
  return { currentTier: currentIndex === -1 ? tiers.at(-1) : tiers[currentIndex], statuses };
}
