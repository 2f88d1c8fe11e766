// User texts for the status and reject codes the Invite & Earn backend answers with.

const inviteStatusTexts: ReadonlyMap<string, string> = new Map([
  ['invite_provider_unavailable', 'Invite rewards are not ready yet.'],
  ['invite_entry_unavailable', 'Invite activity is being prepared.'],
  ['reward_provider_disabled', 'Invite activity is being prepared.'],
  ['reward_invite_unavailable', 'Invite activity is being prepared.'],
  ['reward_provider_unavailable', 'Reward service is not active yet.'],
  ['account_reward_provider_unavailable', 'Reward service is not active yet.'],
  ['invite_reward_provider_disabled', 'Invite reward settlement is not active yet.'],
  ['invite_reward_unavailable', 'Invite reward settlement is not active yet.'],
  ['not_eligible', 'This invitation code cannot be used for this account.'],
  ['self_invite', 'You cannot use your own invitation code.'],
  ['repeat_invite', 'An invitation code has already been used.'],
  ['repeat_device', 'This device has already used an invitation.'],
  ['not_first_install', 'This invitation is only available for new installs.'],
  ['invite_expired', 'This invitation has expired.'],
  ['unknown_invitation_code', 'Invitation code was not found.'],
]);

/**
 * Known codes get their text; an unknown snake-case code is written as a sentence
 * ("Pending_Review" → "Pending review."), and a single word is shown as the backend wrote it.
 */
export function inviteStatusMessage(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return 'Account status is not ready yet.';
  const lower = trimmed.toLowerCase();
  const known = inviteStatusTexts.get(lower);
  if (known !== undefined) return known;
  if (!lower.includes('_')) return trimmed;
  const sentence = lower
    .split(/[_\s]+/)
    .filter((piece) => piece !== '')
    .join(' ');
  if (sentence === '') return trimmed;
  return `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)}.`;
}
