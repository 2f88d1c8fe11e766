import styles from './PlaybackFallbackLine.module.css';

/** A short line over the video while the screen moves on from a failed source. */
export function PlaybackFallbackLine({ text }: { text: string }) {
  return (
    <div className={styles.fallback} role="status">
      <span className={styles.fallbackText} data-testid="player-fallback-line">
        {text}
      </span>
    </div>
  );
}
