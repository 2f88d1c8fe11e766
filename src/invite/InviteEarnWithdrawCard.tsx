import { useState } from 'react';
import type { InviteEarnWithdrawal } from '../accounts/invite-earn-payout';
import { Icon, type IconName } from '../ui/Icon';
import { inviteBannerText, isInviteBannerCut } from './invite-banner-cut';
import { inviteEarnDateHeader } from './invite-earn-history-formats';
import { formatInviteEarnInr } from './invite-formats';
import {
  inviteEarnWithdrawBanner,
  inviteEarnWithdrawGroup,
  inviteEarnWithdrawStatusLabel,
  type InviteWithdrawGroup,
} from './invite-withdraw-status';
import { InviteHistoryCardTop } from './InviteHistoryCardTop';
import styles from './InviteEarnPayout.module.css';

const statusIcons: Readonly<Record<InviteWithdrawGroup, IconName>> = {
  delivered: 'check',
  cancelled: 'cancel',
  reviewing: 'hourglass',
  other: 'hourglass',
};

export interface InviteEarnWithdrawCardProps {
  withdrawal: InviteEarnWithdrawal;
  cancelling: boolean;
  onCopyId: () => void;
  onCancel: () => void;
  onDetails: () => void;
}

/** One withdrawal request with its status, its banner and what can be done with it. */
export function InviteEarnWithdrawCard({
  withdrawal,
  cancelling,
  onCopyId,
  onCancel,
  onDetails,
}: InviteEarnWithdrawCardProps) {
  const [expanded, setExpanded] = useState(false);
  const group = inviteEarnWithdrawGroup(withdrawal.status);
  const banner = inviteEarnWithdrawBanner(withdrawal.status);
  const label = inviteEarnWithdrawStatusLabel(withdrawal.status);
  const testId = `invite-withdrawal-${withdrawal.id}`;
  return (
    <article className={styles.card} data-testid={testId}>
      <InviteHistoryCardTop
        time={withdrawal.createdAt}
        label="Withdraw No."
        id={withdrawal.id}
        testId={testId}
        onCopyId={onCopyId}
      />
      <div className={styles.cardRow}>
        <span className={styles.amount}>- {formatInviteEarnInr(withdrawal.amountPaise)}</span>
        <span className={`${styles.status} ${styles[group]}`} data-testid={`${testId}-status`}>
          <Icon name={statusIcons[group]} size={18} />
          {label}
          {group === 'delivered' && ` (${inviteEarnDateHeader(withdrawal.updatedAt)})`}
        </span>
      </div>
      <div className={styles.cardActions}>
        {group === 'reviewing' && (
          <button
            type="button"
            className={styles.outlineButton}
            disabled={cancelling}
            data-testid={`${testId}-cancel`}
            onClick={onCancel}
          >
            Cancel Withdraw
          </button>
        )}
        <button
          type="button"
          className={styles.outlineButton}
          data-testid={`${testId}-details`}
          onClick={onDetails}
        >
          Check Details
        </button>
      </div>
      {isInviteBannerCut(banner) ? (
        <button
          type="button"
          className={`${styles.cardBanner} ${group === 'delivered' ? styles.bannerGreen : ''}`}
          aria-expanded={expanded}
          data-testid={`${testId}-banner`}
          onClick={() => setExpanded(!expanded)}
        >
          {inviteBannerText(banner, expanded)}
        </button>
      ) : (
        <p
          className={`${styles.cardBanner} ${group === 'delivered' ? styles.bannerGreen : ''}`}
          data-testid={`${testId}-banner`}
        >
          {banner}
        </p>
      )}
    </article>
  );
}
