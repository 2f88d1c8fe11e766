// The demo account whose Invite & Earn programme is under way from the first start: five friends
// qualified, three tickets scratched (a balance that makes tier 1 ready to withdraw) and two left
// to scratch, so the whole money loop can be tried at once. Seeded once; later starts keep what
// was done with it.
import type { DemoIdentity } from './account-tokens';
import { grantQualifiedInvites, type TicketGrantStores } from './invite-ticket-grants';

// Within tier 1's range; the first three come to ₹65.00, above its ₹50.00 minimum.
const SCRATCHED_REWARDS_PAISE = [2500, 2200, 1800];
const UNSCRATCHED_REWARDS_PAISE = [1500, 900];

export function seedDemoWallet(stores: TicketGrantStores, identity: DemoIdentity): void {
  const { db, accounts, earn } = stores;
  db.transaction(() => {
    if (accounts.googleAccount(identity.sub)) return;
    const account = accounts.upsertGoogleAccount(identity.sub, identity.email, identity.name, null);
    const tickets = grantQualifiedInvites(stores, account.id, [
      ...SCRATCHED_REWARDS_PAISE,
      ...UNSCRATCHED_REWARDS_PAISE,
    ]);
    for (const ticketId of tickets.slice(0, SCRATCHED_REWARDS_PAISE.length))
      earn.claimTicket(account.id, ticketId);
  })();
}
