import type { SnackController } from './snack-controller';
import { useController } from './use-controller';
import styles from './SnackBar.module.css';

export function SnackBar({ controller }: { controller: SnackController }) {
  const { message, serial } = useController(controller);
  if (message === undefined) return null;
  return (
    <div key={serial} className={styles.snack} role="status" data-testid="snack-bar">
      {message}
    </div>
  );
}
