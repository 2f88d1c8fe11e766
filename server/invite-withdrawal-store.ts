// Withdrawal requests in SQLite. A request holds its amount from the balance in the transaction
// that creates it, and a refunding status gives it back in the transaction that sets the status;
// the ledger's unique causes make each of those rows happen once, however requests race.
import { randomBytes } from 'node:crypto';
import type { DemoDatabase } from './database';
import type { InviteEarnStore } from './invite-earn-store';
import { appendLedgerRow } from './invite-ledger';
import { canMoveWithdrawal, refundsWithdrawal, type WithdrawalStatus } from './invite-withdrawal-status';

export interface InviteWithdrawal {
  readonly id: string;
  readonly accountId: string;
  readonly tier: number;
  readonly amountPaise: number;
  readonly status: WithdrawalStatus;
  readonly rejectReason: string | null;
  readonly createdAt: number;
  readonly updatedAt: number;
}

export type WithdrawalRefusal =
  /** The idempotency key was used before for another tier or amount. */
  | 'idempotency_key_reused'
  /** A request of this tier is still on its way. */
  | 'withdrawal_open'
  | 'tier_not_ready'
  | 'below_minimum'
  | 'insufficient_balance'
  | 'bank_profile_incomplete'
  /** No request of the caller has this id. */
  | 'withdrawal_not_found'
  /** The request's status does not allow the change asked for. */
  | 'status_change_not_allowed';

export type WithdrawalOutcome =
  { readonly withdrawal: InviteWithdrawal } | { readonly refusal: WithdrawalRefusal };

export interface WithdrawalSubmission {
  readonly accountId: string;
  readonly tier: number;
  readonly amountPaise: number;
  readonly idempotencyKey: string | undefined;
}

const COLUMNS = `id, account_id AS accountId, tier, amount_paise AS amountPaise, status, reject_reason AS rejectReason,
  created_at AS createdAt, updated_at AS updatedAt`;

export class InviteWithdrawalStore {
  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
    private readonly earn: InviteEarnStore,
    private readonly bankProfileComplete: (accountId: string) => boolean,
  ) {}

  /** The account's requests, newest first. */
  list(accountId: string): InviteWithdrawal[] {
    return this.db
      .prepare<[string], InviteWithdrawal>(
        `SELECT ${COLUMNS} FROM invite_withdrawals WHERE account_id = ? ORDER BY created_at DESC, rowid DESC`,
      )
      .all(accountId);
  }

  /**
   * Creates a request and holds its amount, or answers the request first made with the same
   * idempotency key. Every check reads the state inside the one write transaction.
   */
  submit(submission: WithdrawalSubmission): WithdrawalOutcome {
    return this.db
      .transaction((): WithdrawalOutcome => {
        const { accountId, tier, amountPaise, idempotencyKey } = submission;
        if (idempotencyKey !== undefined) {
          const first = this.db
            .prepare<[string, string], InviteWithdrawal>(
              `SELECT ${COLUMNS} FROM invite_withdrawals WHERE account_id = ? AND idempotency_key = ?`,
            )
            .get(accountId, idempotencyKey);
          if (first) {
            return first.tier === tier && first.amountPaise === amountPaise
              ? { withdrawal: first }
              : { refusal: 'idempotency_key_reused' };
          }
        }
        const open = this.db
          .prepare<[string, number], { id: string }>(
            `SELECT id FROM invite_withdrawals
           WHERE account_id = ? AND tier = ? AND status IN ('submitted', 'under_review', 'approved')`,
          )
          .get(accountId, tier);
        if (open) return { refusal: 'withdrawal_open' };
        const { statuses } = this.earn.standing(accountId);
        const tiers = this.earn.tiers();
        const index = tiers.findIndex((candidate) => candidate.tier === tier);
        if (index === -1 || statuses[index] !== 'withdraw_ready') return { refusal: 'tier_not_ready' };
        if (amountPaise < tiers[index]!.minWithdrawPaise) return { refusal: 'below_minimum' };
        if (amountPaise > this.earn.balancePaise(accountId)) return { refusal: 'insufficient_balance' };
        if (!this.bankProfileComplete(accountId)) return { refusal: 'bank_profile_incomplete' };

        const id = `wd_${randomBytes(10).toString('hex')}`;
        const at = this.now();
        this.db
          .prepare(
            `INSERT INTO invite_withdrawals
             (id, account_id, tier, amount_paise, status, idempotency_key, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'submitted', ?, ?, ?)`,
          )
          .run(id, accountId, tier, amountPaise, idempotencyKey ?? null, at, at);
        appendLedgerRow(this.db, accountId, -amountPaise, { kind: 'withdrawal_hold', withdrawalId: id }, at);
        return { withdrawal: this.withdrawal(id)! };
      })
      .immediate();
  }

  /** The owner's cancellation; one already cancelled answers as it is, refunded no second time. */
  cancel(accountId: string, id: string): WithdrawalOutcome {
    const withdrawal = this.withdrawal(id);
    if (withdrawal?.status === 'cancelled' && withdrawal.accountId === accountId) return { withdrawal };
    return this.move(id, 'cancelled', null, accountId);
  }

  /**
   * Moves a request on to a status that may follow its own, refunding it when that status does;
   * with an owner given, only that account's request.
   */
  move(id: string, status: WithdrawalStatus, rejectReason: string | null, owner?: string): WithdrawalOutcome {
    return this.db
      .transaction((): WithdrawalOutcome => {
        const current = this.withdrawal(id);
        if (!current || (owner !== undefined && owner !== current.accountId))
          return { refusal: 'withdrawal_not_found' };
        if (!canMoveWithdrawal(current.status, status)) return { refusal: 'status_change_not_allowed' };
        const at = this.now();
        this.db
          .prepare('UPDATE invite_withdrawals SET status = ?, reject_reason = ?, updated_at = ? WHERE id = ?')
          .run(status, rejectReason, at, id);
        if (refundsWithdrawal(status))
          appendLedgerRow(
            this.db,
            current.accountId,
            current.amountPaise,
            { kind: 'withdrawal_refund', withdrawalId: id },
            at,
          );
        return { withdrawal: this.withdrawal(id)! };
      })
      .immediate();
  }

  private withdrawal(id: string): InviteWithdrawal | undefined {
    return this.db
      .prepare<[string], InviteWithdrawal>(`SELECT ${COLUMNS} FROM invite_withdrawals WHERE id = ?`)
      .get(id);
  }
}
