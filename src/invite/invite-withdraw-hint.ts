// How far the user is from a withdrawal, read from the tier being worked on.
import type { InviteEarnProgressResponse, InviteEarnTierProgress } from '../accounts/invite-earn-progress';
import { formatInviteEarnInr } from './invite-formats';

/** The tier whose number is `currentTier`; the first tier when none matches. */
export function inviteCurrentTier(progress: InviteEarnProgressResponse): InviteEarnTierProgress | undefined {
  return progress.tiers.find((tier) => tier.tier === progress.currentTier) ?? progress.tiers[0];
}

/** What the balance lacks of the current tier's minimum, never below 0 nor above the minimum. */
export function inviteRemainingPaise(
  progress: InviteEarnProgressResponse,
  tier: InviteEarnTierProgress,
): number {
  return Math.min(Math.max(tier.minWithdrawPaise - progress.balancePaise, 0), tier.minWithdrawPaise);
}

/** The gold line under the invite progress. */
export function inviteWithdrawHint(progress: InviteEarnProgressResponse): string {
  return withdrawText(
    progress,
    'Invite friends to start earning',
    (tier) => `Ready to withdraw ${formatInviteEarnInr(tier.minWithdrawPaise)}`,
  );
}

/** Why "Withdraw" cannot go on: the hint, except where it would say all is ready. */
export function inviteWithdrawNotReadyMessage(progress: InviteEarnProgressResponse): string {
  const notReady = 'Reach the tier minimum before withdrawing';
  return withdrawText(progress, notReady, () => notReady);
}

function withdrawText(
  progress: InviteEarnProgressResponse,
  noTier: string,
  ready: (tier: InviteEarnTierProgress) => string,
): string {
  const tier = inviteCurrentTier(progress);
  if (!tier) return noTier;
  const remaining = inviteRemainingPaise(progress, tier);
  const invited = progress.currentTierInviteProgressCount;
  const target = progress.currentTierInviteTargetCount;
  const missing = target - invited;
  const minimum = formatInviteEarnInr(tier.minWithdrawPaise);
  if (remaining === 0) return invited >= target ? ready(tier) : `Invite ${missing} more to unlock withdraw`;
  const left = formatInviteEarnInr(remaining);
  return invited < target
    ? `Only ${left} + ${missing} invites left`
    : `Only ${left} left to withdraw ${minimum}`;
}
