// Writing the Invite & Earn ledger: every change of a balance is one row naming its cause. Callers
// write it inside the transaction that makes the change, after checking the balance there.
import type { DemoDatabase } from './database';

export type InviteLedgerEntry =
  | { readonly kind: 'scratch_credit'; readonly ticketId: string }
  | { readonly kind: 'withdrawal_hold' | 'withdrawal_refund'; readonly withdrawalId: string };

/** Appends a row of whole paise: positive credits, negative debits. */
export function appendLedgerRow(
  db: DemoDatabase,
  accountId: string,
  amountPaise: number,
  entry: InviteLedgerEntry,
  at: number,
): void {
  if (!Number.isSafeInteger(amountPaise) || amountPaise === 0)
    throw new Error(`Ledger amount must be non-zero whole paise, got ${amountPaise}`);
  db.prepare(
    `INSERT INTO invite_ledger (account_id, amount_paise, kind, ticket_id, withdrawal_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    accountId,
    amountPaise,
    entry.kind,
    'ticketId' in entry ? entry.ticketId : null,
    'withdrawalId' in entry ? entry.withdrawalId : null,
    at,
  );
}
