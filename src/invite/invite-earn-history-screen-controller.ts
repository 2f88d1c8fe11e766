// The history screen: its own copy of the withdrawals, the two tabs grouped by day, copying ids,
// the detail sheets and cancelling a withdrawal under review.
import type { AuthApiClient } from '../accounts/auth-api-client';
import { AuthApiException } from '../accounts/auth-api-exception';
import type { InviteEarnWithdrawal } from '../accounts/invite-earn-payout';
import type { InviteEarnScratchTicket } from '../accounts/invite-earn-progress';
import type { SystemClipboard } from '../platform/system-clipboard';
import { Controller } from '../ui/controller';
import { inviteAccessToken, type InviteEarnPayoutDependencies } from './invite-earn-bank-screen-controller';
import { inviteEarnDateHeader } from './invite-earn-history-formats';
import { isInviteAuthError } from './invite-earn-screen-controller';
import { inviteShowSnack, type InviteSnackController } from './invite-snack-controller';

export type InviteEarnHistoryTab = 'withdraw' | 'earning';

export type InviteEarnHistoryRow<T> =
  { readonly kind: 'day'; readonly header: string } | { readonly kind: 'item'; readonly item: T };

export interface InviteEarnHistoryState {
  readonly tab: InviteEarnHistoryTab;
  readonly withdrawals: readonly InviteEarnWithdrawal[];
  /** A withdrawal was cancelled here, so the page behind must load again. */
  readonly cancelledSomething: boolean;
  /** The id of the withdrawal being cancelled. */
  readonly cancelling: string | undefined;
}

/** The dialogs and sheets the history opens; the view layer builds them. */
export interface InviteEarnHistoryRoutes {
  /** True only for "Confirm". */
  confirmCancel(): Promise<boolean>;
  showWithdrawDetails(withdrawal: InviteEarnWithdrawal): Promise<void>;
  showEarningDetails(ticket: InviteEarnScratchTicket): Promise<void>;
}

export interface InviteEarnHistoryDependencies extends InviteEarnPayoutDependencies {
  readonly api: Pick<AuthApiClient, 'cancelWithdrawal'>;
  readonly clipboard: SystemClipboard;
  readonly snacks: Pick<InviteSnackController, 'showSnack'>;
  readonly routes: InviteEarnHistoryRoutes;
}

/** Newest first by a date-time text; a day header wherever the day changes. */
export function inviteEarnHistoryRows<T>(
  items: readonly T[],
  time: (item: T) => string,
): InviteEarnHistoryRow<T>[] {
  const sorted = [...items].sort((a, b) => {
    const [left, right] = [time(a), time(b)];
    if (left === right) return 0;
    return left < right ? 1 : -1;
  });
  const rows: InviteEarnHistoryRow<T>[] = [];
  let previous: string | undefined;
  for (const item of sorted) {
    const header = inviteEarnDateHeader(time(item));
    if (header !== previous) rows.push({ kind: 'day', header });
    previous = header;
    rows.push({ kind: 'item', item });
  }
  return rows;
}

export const withdrawalTime = (withdrawal: InviteEarnWithdrawal): string => withdrawal.createdAt;
export const earningTime = (ticket: InviteEarnScratchTicket): string =>
  ticket.scratchedAt ?? ticket.createdAt;

export class InviteEarnHistoryScreenController extends Controller<InviteEarnHistoryState> {
  private shown = true;
  /** The scratched tickets that credited something. */
  readonly earnings: readonly InviteEarnScratchTicket[];

  constructor(
    private readonly deps: InviteEarnHistoryDependencies,
    withdrawals: readonly InviteEarnWithdrawal[],
    scratchTickets: readonly InviteEarnScratchTicket[],
    withdrawTab: boolean,
  ) {
    super({
      tab: withdrawTab ? 'withdraw' : 'earning',
      withdrawals: [...withdrawals],
      cancelledSomething: false,
      cancelling: undefined,
    });
    this.earnings = scratchTickets.filter((ticket) => ticket.isScratched && (ticket.rewardPaise ?? 0) >= 1);
  }

  selectTab(tab: InviteEarnHistoryTab): void {
    if (tab !== this.getSnapshot().tab) this.update({ tab });
  }

  /**
   * The screen's result: true when a withdrawal was cancelled here, and also while a cancellation
   * is still on its way, since the backend may already have returned the amount.
   */
  get result(): boolean {
    const { cancelledSomething, cancelling } = this.getSnapshot();
    return cancelledSomething || cancelling !== undefined;
  }

  async cancelWithdrawal(withdrawal: InviteEarnWithdrawal): Promise<void> {
    if (this.getSnapshot().cancelling !== undefined) return;
    const confirmed = await this.deps.routes.confirmCancel();
    if (!confirmed || !this.shown || this.getSnapshot().cancelling !== undefined) return;
    this.update({ cancelling: withdrawal.id });
    try {
      const token = inviteAccessToken(this.deps.auth);
      if (token === undefined) {
        await this.deps.ensureSignedIn().catch(() => false);
        return;
      }
      const updated = await this.deps.api.cancelWithdrawal(token, withdrawal.id);
      if (!this.shown) return;
      const withdrawals = this.getSnapshot().withdrawals.map((item) =>
        item.id === updated.id ? updated : item,
      );
      this.update({ withdrawals, cancelledSomething: true });
      this.say('Withdrawal cancelled. Amount returned to balance.');
    } catch (error) {
      if (!this.shown) return;
      if (isInviteAuthError(error)) {
        await this.deps.ensureSignedIn().catch(() => false);
        // After the gate, the user still needs to know the withdrawal stands.
        if (this.shown) this.say('Withdrawal not cancelled. Please try again.', true);
      } else {
        this.say(error instanceof AuthApiException ? error.message : 'Unable to cancel withdrawal', true);
      }
    } finally {
      if (this.shown) this.update({ cancelling: undefined });
    }
  }

  async copyId(id: string, label: string): Promise<void> {
    try {
      await this.deps.clipboard.setText(id);
      if (this.shown) this.say(`${label} copied`);
    } catch {
      if (this.shown) this.say('Copy failed', true);
    }
  }

  showWithdrawDetails(withdrawal: InviteEarnWithdrawal): Promise<void> {
    return this.deps.routes.showWithdrawDetails(withdrawal);
  }

  showEarningDetails(ticket: InviteEarnScratchTicket): Promise<void> {
    return this.deps.routes.showEarningDetails(ticket);
  }

  dispose(): void {
    this.shown = false;
  }

  private say(message: string, error = false): void {
    inviteShowSnack(this.deps.snacks, message, { error });
  }
}
