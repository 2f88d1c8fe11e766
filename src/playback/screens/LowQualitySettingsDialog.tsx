import { useId } from 'react';
import type { LocalAppState } from '../../local/local-app-state';
import { Dialog } from '../../ui/Dialog';
import type { Snacks } from '../../ui/snack-controller';
import { useController } from '../../ui/use-controller';
import styles from './LowQualitySettingsDialog.module.css';

interface LowQualitySettingsDialogProps {
  localState: LocalAppState;
  snacks: Snacks;
  onClose: () => void;
}

/** The stored low-quality setting with its switch; the switch always shows what is stored. */
export function LowQualitySettingsDialog({ localState, snacks, onClose }: LowQualitySettingsDialogProps) {
  const { lowQualityEnabled } = useController(localState).settings;
  const labelId = useId();
  const toggle = () => {
    // The setting changes only once stored, so after a failed write the switch stays as it was.
    localState
      .setLowQualityEnabled(!lowQualityEnabled)
      .catch(() => snacks.showSnack('Unable to save low quality setting.'));
  };
  return (
    <Dialog
      title="Enable Low Quality Mode"
      testId="low-quality-dialog"
      actions={[{ label: 'CLOSE', onPress: onClose, testId: 'low-quality-close' }]}
    >
      <p className={styles.body}>
        Turn on this option to improve playback on slow networks. Video quality will be lowered to help reduce
        buffering and enhance stability.
      </p>
      <div className={styles.row}>
        <span id={labelId} className={styles.label}>
          Force to Low Quality
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={lowQualityEnabled}
          aria-labelledby={labelId}
          className={styles.switch}
          data-testid="low-quality-switch"
          onClick={toggle}
        >
          <span className={styles.thumb} />
        </button>
      </div>
    </Dialog>
  );
}
