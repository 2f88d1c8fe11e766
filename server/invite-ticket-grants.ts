// Qualified invitations made up on the spot, each with its ticket: for the demo account's seeded
// programme and for tests, which need tickets without signing in and watching as friends.
import { randomBytes } from 'node:crypto';
import type { AccountStore } from './account-store';
import type { DemoDatabase } from './database';
import type { InviteEarnStore } from './invite-earn-store';

export interface TicketGrantStores {
  readonly db: DemoDatabase;
  readonly accounts: AccountStore;
  readonly earn: InviteEarnStore;
  readonly now: () => number;
}

/**
 * One qualified invitation of a new friend account per reward, in one transaction; a reward left
 * undefined is drawn like an earned one. Answers the tickets' ids.
 */
export function grantQualifiedInvites(
  { db, accounts, earn, now }: TicketGrantStores,
  inviterId: string,
  rewards: readonly (number | undefined)[],
): string[] {
  return db.transaction(() =>
    rewards.flatMap((rewardPaise) => {
      const tag = randomBytes(8).toString('hex');
      const friend = accounts.upsertGoogleAccount(
        `granted-${tag}`,
        `friend-${tag}@example.com`,
        'Invited friend',
        null,
      );
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO invite_attributions (inviter_account_id, invitee_account_id, device_id, source, created_at)
           VALUES (?, ?, ?, 'deeplink', ?)`,
        )
        .run(inviterId, friend.id, `granted-${tag}`, now());
      // As when an invitation qualifies: the ticket's tier is the one before this invitation counts.
      const ticketId = earn.grantTicket(inviterId, Number(lastInsertRowid), rewardPaise);
      db.prepare('UPDATE invite_attributions SET qualified_at = ? WHERE id = ?').run(now(), lastInsertRowid);
      return ticketId === undefined ? [] : [ticketId];
    }),
  )();
}
