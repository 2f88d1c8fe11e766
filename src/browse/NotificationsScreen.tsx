import { Icon } from '../ui/Icon';
import { StrovaTopBar } from '../ui/StrovaTopBar';
import type { LocalNotification } from './local-notification';
import styles from './OverlayScreen.module.css';

export interface NotificationsScreenProps {
  notifications: readonly LocalNotification[];
  onClose: () => void;
}

/** The notifications overlay: read-only notes, one card each. */
export function NotificationsScreen({ notifications, onClose }: NotificationsScreenProps) {
  return (
    <div className={styles.page} data-testid="notifications-screen">
      <StrovaTopBar title="Notifications" leadingIcon="back" onLeading={onClose} />
      <ul className={styles.list}>
        {notifications.map((note) => (
          <li key={note.id} className={styles.card} data-testid={`notification-${note.id}`}>
            <span className={styles.badge}>
              <Icon name="notifications" size={22} />
            </span>
            <span className={styles.texts}>
              <span className={styles.title}>{note.title}</span>
              <span className={styles.body}>{note.body}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
