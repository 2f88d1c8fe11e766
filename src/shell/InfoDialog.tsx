import { Dialog } from '../ui/Dialog';
import { Icon, type IconName } from '../ui/Icon';
import styles from './InfoDialog.module.css';

export interface InfoDialogProps {
  icon: IconName;
  title: string;
  message: string;
  onClose: () => void;
}

/** A title, a large green icon over a message of one or more lines, and "CLOSE". */
export function InfoDialog({ icon, title, message, onClose }: InfoDialogProps) {
  return (
    <Dialog
      title={title}
      actions={[{ label: 'CLOSE', onPress: onClose, testId: 'info-dialog-close' }]}
      testId="info-dialog"
    >
      <div className={styles.body}>
        <Icon name={icon} size={54} className={styles.icon} />
        <p className={styles.message}>{message}</p>
      </div>
    </Dialog>
  );
}
