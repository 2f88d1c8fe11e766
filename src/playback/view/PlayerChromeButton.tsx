import { Icon, type IconName } from '../../ui/Icon';
import styles from './PlayerChromeButton.module.css';

interface PlayerChromeButtonProps {
  icon: IconName;
  label: string;
  testId: string;
  onPress: () => void;
  iconSize?: number;
  /** Drawn as a white disc with a black icon (the pause button). */
  disc?: boolean;
}

/** A borderless 34 by 42 control over the video, with a centred white icon, that takes taps over 44 by 44. */
export function PlayerChromeButton({
  icon,
  label,
  testId,
  onPress,
  iconSize = 24,
  disc,
}: PlayerChromeButtonProps) {
  return (
    <button
      type="button"
      className={disc ? `${styles.button} ${styles.disc}` : styles.button}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // Taps on a control must not reach the video surface below.
        event.stopPropagation();
        onPress();
      }}
    >
      <span className={styles.face}>
        <Icon name={icon} size={iconSize} />
      </span>
    </button>
  );
}
