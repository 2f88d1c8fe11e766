// The inviter's side of the programme in SQLite: the tier table, scratch tickets, the balance kept
// as a ledger, and the statistics, each counted from rows of real events.
import { randomBytes, randomInt } from 'node:crypto';
import type { DemoDatabase } from './database';
import { appendLedgerRow } from './invite-ledger';
import { inviteTierStanding, type InviteTier, type InviteTierStanding } from './invite-tier-status';

export interface InviteScratchTicket {
  readonly ticketId: string;
  readonly status: 'unscratched' | 'scratched';
  /** Known to the owner only once scratched. */
  readonly rewardPaise: number | null;
  readonly createdAt: number;
  readonly scratchedAt: number | null;
}

export interface InviteScratchClaim {
  readonly ticketId: string;
  readonly rewardPaise: number;
  readonly scratchedAt: number;
  /** False when the ticket had been scratched before: nothing was credited this time. */
  readonly credited: boolean;
}

export interface InviteStats {
  /** Views of the inviter's landing address. */
  readonly impressions: number;
  /** Invite links of the inviter opened in the app and sent for attribution, once per account. */
  readonly clicks: number;
  /** Accounts that saved the inviter's invitation. */
  readonly downloads: number;
  /** Of those, the ones that watched enough to qualify. */
  readonly activations: number;
}

/** The reward of a ticket granted at a tier: whole paise, drawn within the tier's range. */
function ticketRewardPaise(tier: InviteTier): number {
  if (tier.rewardMode === 'fixed' && tier.fixedCreditPaise !== null) return tier.fixedCreditPaise;
  // The table's checks guarantee both bounds of a random tier.
  return randomInt(tier.randomMinPaise!, tier.randomMaxPaise! + 1);
}

export class InviteEarnStore {
  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
  ) {}

  tiers(): InviteTier[] {
    return this.db
      .prepare<[], InviteTier>(
        `SELECT tier, invite_target_count AS inviteTargetCount, min_withdraw_paise AS minWithdrawPaise,
           reward_mode AS rewardMode, random_min_paise AS randomMinPaise, random_max_paise AS randomMaxPaise,
           fixed_credit_paise AS fixedCreditPaise, window_days AS windowDays
         FROM invite_tiers ORDER BY tier`,
      )
      .all();
  }

  /** The sum of the account's ledger rows. */
  balancePaise(accountId: string): number {
    return this.db
      .prepare<[string], { balance: number }>(
        'SELECT COALESCE(SUM(amount_paise), 0) AS balance FROM invite_ledger WHERE account_id = ?',
      )
      .get(accountId)!.balance;
  }

  qualifiedInviteCount(inviterId: string): number {
    return this.db
      .prepare<[string], { count: number }>(
        `SELECT COUNT(*) AS count FROM invite_attributions
         WHERE inviter_account_id = ? AND qualified_at IS NOT NULL`,
      )
      .get(inviterId)!.count;
  }

  standing(inviterId: string): InviteTierStanding {
    return inviteTierStanding(
      this.tiers(),
      this.qualifiedInviteCount(inviterId),
      this.balancePaise(inviterId),
    );
  }

  /**
   * Grants the inviter a ticket for a qualified invitation, its reward drawn now within the range of
   * the tier the inviter is working on (or the one given, which the caller has checked against that
   * range). Runs inside the caller's qualifying transaction.
   */
  grantTicket(inviterId: string, attributionId: number, rewardPaise?: number): string | undefined {
    const tier = this.standing(inviterId).currentTier;
    if (!tier) return undefined;
    const ticketId = randomBytes(12).toString('hex');
    this.db
      .prepare(
        `INSERT INTO invite_scratch_tickets (id, account_id, attribution_id, tier, reward_paise, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'unscratched', ?)`,
      )
      .run(ticketId, inviterId, attributionId, tier.tier, rewardPaise ?? ticketRewardPaise(tier), this.now());
    return ticketId;
  }

  /**
   * Scratches the owner's ticket and credits its reward, both in one transaction, once: a ticket
   * scratched before answers the same reward and credits nothing. Undefined for a ticket the account
   * does not own.
   */
  claimTicket(accountId: string, ticketId: string): InviteScratchClaim | undefined {
    return this.db
      .transaction((): InviteScratchClaim | undefined => {
        const ticket = this.db
          .prepare<[string, string], { rewardPaise: number; scratchedAt: number | null }>(
            `SELECT reward_paise AS rewardPaise, scratched_at AS scratchedAt
           FROM invite_scratch_tickets WHERE id = ? AND account_id = ?`,
          )
          .get(ticketId, accountId);
        if (!ticket) return undefined;
        if (ticket.scratchedAt !== null)
          return {
            ticketId,
            rewardPaise: ticket.rewardPaise,
            scratchedAt: ticket.scratchedAt,
            credited: false,
          };
        const scratchedAt = this.now();
        this.db
          .prepare("UPDATE invite_scratch_tickets SET status = 'scratched', scratched_at = ? WHERE id = ?")
          .run(scratchedAt, ticketId);
        appendLedgerRow(
          this.db,
          accountId,
          ticket.rewardPaise,
          { kind: 'scratch_credit', ticketId },
          scratchedAt,
        );
        return { ticketId, rewardPaise: ticket.rewardPaise, scratchedAt, credited: true };
      })
      .immediate();
  }

  /** The account's tickets, newest first; an unscratched ticket keeps its reward to itself. */
  tickets(accountId: string): InviteScratchTicket[] {
    return this.db
      .prepare<[string], InviteScratchTicket>(
        `SELECT id AS ticketId, status, CASE status WHEN 'scratched' THEN reward_paise END AS rewardPaise,
           created_at AS createdAt, scratched_at AS scratchedAt
         FROM invite_scratch_tickets WHERE account_id = ? ORDER BY created_at DESC, rowid DESC`,
      )
      .all(accountId);
  }

  recordImpression(inviterId: string): void {
    this.db
      .prepare("INSERT INTO invite_events (inviter_account_id, kind, created_at) VALUES (?, 'impression', ?)")
      .run(inviterId, this.now());
  }

  /** A click counts once per account that opened the inviter's link. */
  recordClick(inviterId: string, visitorId: string): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO invite_events (inviter_account_id, kind, visitor_account_id, created_at)
         VALUES (?, 'click', ?, ?)`,
      )
      .run(inviterId, visitorId, this.now());
  }

  stats(inviterId: string): InviteStats {
    return this.db
      .prepare<{ inviterId: string }, InviteStats>(
        `SELECT
           (SELECT COUNT(*) FROM invite_events WHERE inviter_account_id = @inviterId AND kind = 'impression')
             AS impressions,
           (SELECT COUNT(*) FROM invite_events WHERE inviter_account_id = @inviterId AND kind = 'click')
             AS clicks,
           COUNT(*) AS downloads, COUNT(qualified_at) AS activations
         FROM invite_attributions WHERE inviter_account_id = @inviterId`,
      )
      .get({ inviterId })!;
  }
}
