import { Icon } from '../ui/Icon';
import styles from './OfflineBanner.module.css';

/** A strip above the page while the device reports no network connection. */
export function OfflineBanner() {
  return (
    <div className={styles.banner} role="status" data-testid="offline-banner">
      <Icon name="wifiOff" size={16} />
      You&apos;re offline
    </div>
  );
}
