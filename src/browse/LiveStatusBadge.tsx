import { Icon } from '../ui/Icon';
import styles from './LiveStatusBadge.module.css';

/** The live mark of an event card: a ring that breathes with the seconds, a dot, and "Live". */
export function LiveStatusBadge({ pulse }: { pulse: boolean }) {
  return (
    <span className={styles.badge}>
      <span className={styles.mark}>
        <span
          className={styles.ring}
          data-testid="event-card-live-pulse"
          style={{ transform: `scale(${pulse ? 1.35 : 0.78})`, opacity: pulse ? 0.18 : 0.42 }}
        />
        <span className={styles.dot}>
          <Icon name="antenna" size={12} />
        </span>
      </span>
      <span className={styles.word} style={{ opacity: pulse ? 1 : 0.82 }}>
        Live
      </span>
    </span>
  );
}
