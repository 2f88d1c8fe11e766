import { Icon, type IconName } from '../ui/Icon';
import styles from './InviteEarnPayout.module.css';

/** A round icon button of the payout screens' top bar (back, close). */
export function InvitePayoutBarButton({
  icon,
  label,
  testId,
  onClick,
}: {
  icon: IconName;
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onClick}
    >
      <Icon name={icon} />
    </button>
  );
}
