import type { InviteEarnScratchTicket } from '../accounts/invite-earn-progress';
import { earningTime } from './invite-earn-history-screen-controller';
import { formatInviteEarnInr } from './invite-formats';
import { InviteHistoryCardTop } from './InviteHistoryCardTop';
import styles from './InviteEarnPayout.module.css';

/** One scratch ticket that credited the balance. */
export function InviteEarnEarningCard({
  ticket,
  onCopyId,
  onDetails,
}: {
  ticket: InviteEarnScratchTicket;
  onCopyId: () => void;
  onDetails: () => void;
}) {
  const testId = `invite-earning-${ticket.ticketId}`;
  return (
    <article className={styles.card} data-testid={testId}>
      <InviteHistoryCardTop
        time={earningTime(ticket)}
        label="Scratch No."
        id={ticket.ticketId}
        testId={testId}
        onCopyId={onCopyId}
      />
      <div className={styles.cardRow}>
        <span className={`${styles.amount} ${styles.credit}`}>
          + {formatInviteEarnInr(ticket.rewardPaise ?? 0)}
        </span>
        <span className={`${styles.status} ${styles.delivered}`}>Credited</span>
      </div>
      <div className={styles.cardActions}>
        <button
          type="button"
          className={styles.outlineButton}
          data-testid={`${testId}-details`}
          onClick={onDetails}
        >
          Check Details
        </button>
      </div>
    </article>
  );
}
