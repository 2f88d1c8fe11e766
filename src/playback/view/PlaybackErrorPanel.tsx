import type { ReactNode } from 'react';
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
        <PanelButton className={styles.retry} testId="player-error-retry-button" onPress={onRetry}>
          <Icon name="refresh" size={18} />
          Retry
        </PanelButton>
        {onTryAnotherSource && (
          <PanelButton
            className={styles.other}
            testId="player-error-other-source-button"
            onPress={onTryAnotherSource}
          >
            Try another source
          </PanelButton>
        )}
      </div>
    </div>
  );
}

function PanelButton(props: {
  className: string | undefined;
  testId: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={props.className}
      data-testid={props.testId}
      onClick={(event) => {
        // Over the video a tap on the panel must not also toggle the controls.
        event.stopPropagation();
        props.onPress();
      }}
    >
      {props.children}
    </button>
  );
}
