import { Icon } from '../ui/Icon';
import { inviteEarnClockTime, shortInviteEarnWithdrawalId } from './invite-earn-history-formats';
import styles from './InviteEarnPayout.module.css';

/** A history card's first row: the clock time, the numbered id (short) and its copy button. */
export function InviteHistoryCardTop({
  time,
  label,
  id,
  testId,
  onCopyId,
}: {
  time: string;
  /** "Withdraw No." or "Scratch No.". */
  label: string;
  id: string;
  testId: string;
  onCopyId: () => void;
}) {
  return (
    <div className={styles.cardRow}>
      <span className={styles.time}>{inviteEarnClockTime(time)}</span>
      <span className={styles.number}>
        {label}
        {shortInviteEarnWithdrawalId(id)}
      </span>
      <button
        type="button"
        className={styles.copy}
        aria-label={`Copy ${label}`}
        title="Copy"
        data-testid={`${testId}-copy`}
        onClick={onCopyId}
      >
        <Icon name="contentCopy" size={18} />
      </button>
    </div>
  );
}
