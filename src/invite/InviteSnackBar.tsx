import { SnackBar } from '../ui/SnackBar';
import { useController } from '../ui/use-controller';
import type { InviteSnackController } from './invite-snack-controller';
import styles from './InviteSnackBar.module.css';

/** The app's snack bar, on red while the message reports a failure. */
export function InviteSnackBar({ snacks }: { snacks: InviteSnackController }) {
  const { error } = useController(snacks);
  return (
    <div className={error ? styles.error : undefined}>
      <SnackBar controller={snacks.messages} />
    </div>
  );
}
