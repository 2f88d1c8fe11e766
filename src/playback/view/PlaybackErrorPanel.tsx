import { Icon } from '../../ui/Icon';
import { streamFailureCause } from './stream-failure-cause';
import styles from './PlaybackErrorPanel.module.css';

interface PlaybackErrorPanelProps {
  /** The failed source's stream error. */
  streamError: string | undefined;
  onRetry: () => void;
  /** Absent when the channel has no other source. */
  onTryAnotherSource: (() => void) | undefined;
}

/** What a view shows over the video once its source failed and the screen has nothing left to try. */
export function PlaybackErrorPanel({ streamError, onRetry, onTryAnotherSource }: PlaybackErrorPanelProps) {
  return (
    <div className={styles.panel} role="alert" data-testid="player-error-panel">
      <p className={styles.title}>This stream can&apos;t be played</p>
      <p className={styles.reason} data-testid="player-error-reason">
        {streamFailureCause(streamError).text}
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.retry}
          data-testid="player-error-retry-button"
          onClick={(event) => {
            // Over the video a tap on the panel must not also toggle the controls.
            event.stopPropagation();
            onRetry();
          }}
        >
          <Icon name="refresh" size={18} />
          Retry
        </button>
        {onTryAnotherSource && (
          <button
            type="button"
            className={styles.other}
            data-testid="player-error-other-source-button"
            onClick={(event) => {
              event.stopPropagation();
              onTryAnotherSource();
            }}
          >
            Try another source
          </button>
        )}
      </div>
    </div>
  );
}
