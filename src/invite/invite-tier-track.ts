import type { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';

export interface InviteTierTrackStep {
  readonly tier: number;
  /** The last tier shows a chest, the others a coin. */
  readonly last: boolean;
  /** Gold: the tier is the current one or below it. */
  readonly reached: boolean;
  /** The filled share of the bar leading to this tier from the one before; none for the first. */
  readonly fill: number | undefined;
}

/** The tier ladder, lowest first: each bar is as full as the tier it leads to. */
export function inviteTierTrack(progress: InviteEarnProgressResponse): InviteTierTrackStep[] {
  const tiers = [...progress.tiers].sort((a, b) => a.tier - b.tier);
  const current = progress.currentTier;
  return tiers.map((tier, index) => ({
    tier: tier.tier,
    last: index === tiers.length - 1,
    reached: tier.tier <= current,
    fill:
      index === 0 ? undefined : tier.tier < current ? 1 : tier.tier === current ? tier.inviteFillRatio : 0,
  }));
}
