// Invitations in SQLite: which inviter an account (and its device) was invited by, checked against
// the rules a real programme needs, and the one-time qualification once the invited account has
// watched enough.
import type { AccountRow } from './account-store';
import type { DemoDatabase } from './database';
import type { InviteEarnStore } from './invite-earn-store';

/** How long after a device was first seen an invitation can still be bound to it. */
export const BIND_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

export type InviteRejectReason =
  /** No account has this code (or the token and the code name different ones). */
  | 'unknown_invitation_code'
  | 'self_invite'
  /** Guest accounts cannot be invited: they hold no lasting identity and earn no watch time. */
  | 'not_eligible'
  /** The account already holds another inviter's invitation. */
  | 'repeat_invite'
  /** Another account on this device already used an invitation. */
  | 'repeat_device'
  /** The device was first seen longer ago than the bind window. */
  | 'not_first_install';

export type InviteAttributionOutcome =
  | { readonly saved: true; readonly qualified: boolean }
  | { readonly saved: false; readonly rejectReason: InviteRejectReason };

export interface InviteAttributionRequest {
  readonly invitee: AccountRow;
  readonly deviceId: string;
  readonly deviceFirstSeenAt: number;
  readonly source: string;
  /** The token of an invite link; its arrival counts as a click for the inviter. */
  readonly inviteToken?: string | undefined;
  readonly invitationCode?: string | undefined;
}

export class InviteAttributionStore {
  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
    private readonly earn: InviteEarnStore,
    private readonly watchSeconds: (accountId: string) => number,
    readonly watchQualifySeconds: number,
  ) {}

  /** The account whose invitation code (or invite token, which is the code) this is. */
  inviterOf(codeOrToken: string): string | undefined {
    return this.db
      .prepare<[string], { id: string }>('SELECT id FROM accounts WHERE invitation_code = ?')
      .get(codeOrToken.trim().toUpperCase())?.id;
  }

  attribute(request: InviteAttributionRequest): InviteAttributionOutcome {
    return this.db.transaction((): InviteAttributionOutcome => {
      const { invitee } = request;
      const named = [request.inviteToken, request.invitationCode].filter((value) => value !== undefined);
      const inviters = new Set(named.map((value) => this.inviterOf(value)));
      const [inviterId] = inviters;
      if (inviters.size !== 1 || inviterId === undefined) return rejected('unknown_invitation_code');
      if (inviterId === invitee.id) return rejected('self_invite');
      if (request.inviteToken !== undefined) this.earn.recordClick(inviterId, invitee.id);
      if (invitee.isGuest === 1) return rejected('not_eligible');

      const existing = this.db
        .prepare<[string], { inviterId: string; qualifiedAt: number | null }>(
          `SELECT inviter_account_id AS inviterId, qualified_at AS qualifiedAt
           FROM invite_attributions WHERE invitee_account_id = ?`,
        )
        .get(invitee.id);
      // The same invitation sent again (a retried sign-in) answers what is stored.
      if (existing) {
        return existing.inviterId === inviterId
          ? { saved: true, qualified: existing.qualifiedAt !== null }
          : rejected('repeat_invite');
      }
      const deviceUsed = this.db
        .prepare<[string], { id: number }>('SELECT id FROM invite_attributions WHERE device_id = ?')
        .get(request.deviceId);
      if (deviceUsed) return rejected('repeat_device');
      if (this.now() - request.deviceFirstSeenAt > BIND_WINDOW_MS) return rejected('not_first_install');

      this.db
        .prepare(
          `INSERT INTO invite_attributions (inviter_account_id, invitee_account_id, device_id, source, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(inviterId, invitee.id, request.deviceId, request.source, this.now());
      // Watch time from before the invitation counts too.
      return { saved: true, qualified: this.qualifyIfDue(invitee.id, this.watchSeconds(invitee.id)) };
    })();
  }

  /**
   * Qualifies the account's invitation once its watch seconds reach the threshold: the invitation is
   * marked and its inviter granted a ticket in one transaction. Answers whether it is qualified now.
   */
  qualifyIfDue(accountId: string, totalSeconds: number): boolean {
    return this.db.transaction(() => {
      const pending = this.db
        .prepare<[string], { id: number; inviterId: string; qualifiedAt: number | null }>(
          `SELECT id, inviter_account_id AS inviterId, qualified_at AS qualifiedAt
           FROM invite_attributions WHERE invitee_account_id = ?`,
        )
        .get(accountId);
      if (!pending) return false;
      if (pending.qualifiedAt !== null) return true;
      if (totalSeconds < this.watchQualifySeconds) return false;
      // The ticket's tier is the one the inviter was working on before this invitation counted.
      this.earn.grantTicket(pending.inviterId, pending.id);
      this.db
        .prepare('UPDATE invite_attributions SET qualified_at = ? WHERE id = ? AND qualified_at IS NULL')
        .run(this.now(), pending.id);
      return true;
    })();
  }
}

const rejected = (rejectReason: InviteRejectReason): InviteAttributionOutcome => ({
  saved: false,
  rejectReason,
});
