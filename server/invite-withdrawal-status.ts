// The life of a withdrawal request: which status may follow which, and which of them give the held
// amount back. A rejected request forfeits its amount; a failed or cancelled one is refunded.

const WITHDRAWAL_STATUSES = [
  'submitted',
  'under_review',
  'approved',
  'paid',
  'rejected',
  'failed',
  'cancelled',
] as const;

export type WithdrawalStatus = (typeof WITHDRAWAL_STATUSES)[number];

const NEXT: Record<WithdrawalStatus, readonly WithdrawalStatus[]> = {
  submitted: ['under_review', 'approved', 'rejected', 'failed', 'cancelled'],
  under_review: ['approved', 'rejected', 'failed', 'cancelled'],
  // An approved payment can still bounce at the bank.
  approved: ['paid', 'failed'],
  paid: [],
  rejected: [],
  failed: [],
  cancelled: [],
};

export function isWithdrawalStatus(value: string): value is WithdrawalStatus {
  return (WITHDRAWAL_STATUSES as readonly string[]).includes(value);
}

export const canMoveWithdrawal = (from: WithdrawalStatus, to: WithdrawalStatus): boolean =>
  NEXT[from].includes(to);

/** Whether reaching this status returns the held amount to the balance. */
export const refundsWithdrawal = (status: WithdrawalStatus): boolean =>
  status === 'failed' || status === 'cancelled';
