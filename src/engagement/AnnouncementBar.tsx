import { AnnouncementMarqueeText } from './AnnouncementMarqueeText';
import styles from './AnnouncementBar.module.css';

/** The one-line promotional strip; a tap anywhere on it calls `onTap`. */
export function AnnouncementBar({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.bar} onClick={onTap} data-testid="announcement-bar">
      <span className={styles.dash} aria-hidden="true">
        -
      </span>
      <AnnouncementMarqueeText text={text} />
      <span className={styles.dash} aria-hidden="true">
        -
      </span>
    </button>
  );
}
