// The label and value rows of the two detail sheets.
import type { InviteEarnWithdrawal } from '../accounts/invite-earn-payout';
import type { InviteEarnScratchTicket } from '../accounts/invite-earn-progress';
import { formatInviteEarnHistoryTime } from './invite-earn-history-formats';
import { formatInviteEarnInr } from './invite-formats';
import { inviteEarnWithdrawStatusLabel } from './invite-withdraw-status';

export type InviteDetailRow = readonly [label: string, value: string];

export function inviteWithdrawDetailRows(withdrawal: InviteEarnWithdrawal): InviteDetailRow[] {
  const note = withdrawal.rejectReason?.trim() ?? '';
  return [
    ['Withdraw No.', withdrawal.id],
    ['Amount', `- ${formatInviteEarnInr(withdrawal.amountPaise)}`],
    ['Status', inviteEarnWithdrawStatusLabel(withdrawal.status)],
    ['Submitted', formatInviteEarnHistoryTime(withdrawal.createdAt)],
    ['Updated', formatInviteEarnHistoryTime(withdrawal.updatedAt)],
    ...(note === '' ? [] : [['Note', note] as const]),
  ];
}

export function inviteEarningDetailRows(ticket: InviteEarnScratchTicket): InviteDetailRow[] {
  return [
    ['Scratch No.', ticket.ticketId],
    ['Amount', `+ ${formatInviteEarnInr(ticket.rewardPaise ?? 0)}`],
    ['Status', ticket.status === 'scratched' ? 'Credited' : 'Pending scratch'],
    ['Created', formatInviteEarnHistoryTime(ticket.createdAt)],
    ...(ticket.scratchedAt === undefined
      ? []
      : [['Scratched', formatInviteEarnHistoryTime(ticket.scratchedAt)] as const]),
  ];
}
