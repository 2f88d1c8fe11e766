import { expect, it } from 'vitest';
import { InviteAttributionResponse } from '../accounts/invite-records';
import { inviteEarnAttributionStatus } from './invite-earn-attribution-status';

it.each([
  [{ saved: false, rejectReason: 'self_invite' }, 'You cannot use your own invitation code.'],
  [
    { saved: true, qualificationStatus: 'qualified', rewardPaise: 2500 },
    'Invite qualified · ₹25.00 credited',
  ],
  [{ saved: true, qualificationStatus: 'qualified' }, 'Invite qualified'],
  [
    { saved: true, qualificationStatus: 'pending_activity', watchSeconds: 600, watchQualifySeconds: 1800 },
    'Invitation saved · 600 / 1800 sec watched',
  ],
  [
    { saved: true, qualificationStatus: 'pending_activity', watchQualifySeconds: 1800 },
    'Invitation saved · 0 / 1800 sec watched',
  ],
  [{ saved: true, qualificationStatus: 'pending_activity' }, 'Invitation saved · Pending activity'],
  [{ saved: true }, 'Invitation saved'],
  [{}, 'Invitation not saved'],
])('%j reads "%s"', (json, text) => {
  expect(inviteEarnAttributionStatus(InviteAttributionResponse.fromJson(json))).toBe(text);
});
