import type { InviteEarnScratchTicket } from '../accounts/invite-earn-progress';
import { Icon } from '../ui/Icon';
import { inviteEarnClockTime, shortInviteEarnWithdrawalId } from './invite-earn-history-formats';
import { earningTime } from './invite-earn-history-screen-controller';
import { formatInviteEarnInr } from './invite-formats';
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
      <div className={styles.cardRow}>
        <span className={styles.time}>{inviteEarnClockTime(earningTime(ticket))}</span>
        <span className={styles.number}>Scratch No.{shortInviteEarnWithdrawalId(ticket.ticketId)}</span>
        <button
          type="button"
          className={styles.copy}
          aria-label="Copy Scratch No."
          title="Copy"
          data-testid={`${testId}-copy`}
          onClick={onCopyId}
        >
          <Icon name="contentCopy" size={18} />
        </button>
      </div>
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
