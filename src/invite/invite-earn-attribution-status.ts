import type { InviteAttributionResponse } from '../accounts/invite-records';
import { formatInviteEarnInr } from './invite-formats';
import { inviteStatusMessage } from './invite-status-message';

/** The status line after a typed invitation code was sent. */
export function inviteEarnAttributionStatus(answer: InviteAttributionResponse): string {
  const reject = answer.rejectReason?.trim() ?? '';
  if (reject !== '') return inviteStatusMessage(reject);
  if (answer.qualificationStatus === 'qualified') {
    const reward = answer.rewardPaise ?? 0;
    return reward < 1 ? 'Invite qualified' : `Invite qualified · ${formatInviteEarnInr(reward)} credited`;
  }
  if (answer.saved && answer.qualificationStatus === 'pending_activity') {
    if (answer.watchQualifySeconds === undefined) return 'Invitation saved · Pending activity';
    return `Invitation saved · ${answer.watchSeconds ?? 0} / ${answer.watchQualifySeconds} sec watched`;
  }
  return answer.saved ? 'Invitation saved' : 'Invitation not saved';
}
