import type { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { Dialog } from '../ui/Dialog';
import { invitationStatsNotes, invitationStatsRows } from './invitation-stats';
import styles from './InviteStatsDialog.module.css';

/** The four invitation statistics and what they count. */
export function InviteStatsDialog({
  progress,
  onClose,
}: {
  progress: InviteEarnProgressResponse;
  onClose: () => void;
}) {
  return (
    <Dialog
      title="Invitation Stats"
      testId="invite-stats-dialog"
      actions={[{ label: 'Close', onPress: onClose, testId: 'invite-stats-close-button' }]}
    >
      <dl className={styles.rows}>
        {invitationStatsRows(progress).map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.notes}>
        {invitationStatsNotes(progress).map((line, index) => (
          <span key={index}>
            {index > 0 && <br />}
            {line}
          </span>
        ))}
      </p>
    </Dialog>
  );
}
