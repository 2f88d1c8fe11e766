import { describe, expect, it } from 'vitest';
import { inviteStatusMessage } from './invite-status-message';

describe('inviteStatusMessage', () => {
  it.each([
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
  ])('%s has its own text', (code, text) => {
    expect(inviteStatusMessage(code)).toBe(text);
  });

  it.each([
    ['a known code in capitals and blanks', '  REPEAT_INVITE ', 'An invitation code has already been used.'],
    ['blanks only', '   ', 'Account status is not ready yet.'],
    ['nothing', '', 'Account status is not ready yet.'],
    ['an unknown snake-case code', 'Pending_Review', 'Pending review.'],
    ['runs of underscores and blanks', '__under  __review_ ', 'Under review.'],
    ['one word, in its own case', ' Paused ', 'Paused'],
    ['words without an underscore', 'On Hold', 'On Hold'],
    ['underscores only', '___', '___'],
  ])('%s', (_case, code, text) => {
    expect(inviteStatusMessage(code)).toBe(text);
  });
});
