import { useState } from 'react';
import { Dialog, type DialogAction } from '../ui/Dialog';
import type { AppUpdateDialogProps } from './app-update';
import styles from './AppUpdateDialog.module.css';

/** The update offer: its message, the download under way, and the error of a failed install. */
export function AppUpdateDialog({ offer, install, onLater, openDownload }: AppUpdateDialogProps) {
  const [installing, setInstalling] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const runInstall = async () => {
    setInstalling(true);
    setError(undefined);
    // Nothing closes the dialog while it installs ("Later" and back are held), so it is still here.
    const failure = await install();
    setInstalling(false);
    setError(failure);
  };
  const actions: DialogAction[] = [];
  if (!offer.force) {
    actions.push({ label: 'Later', onPress: onLater, disabled: installing, testId: 'app-update-later' });
  }
  if (error !== undefined && openDownload) {
    actions.push({ label: 'Open Link', onPress: openDownload, testId: 'app-update-open-link' });
  }
  actions.push({
    label: error === undefined ? 'Update Now' : 'Retry',
    onPress: () => void runInstall(),
    disabled: installing,
    filled: true,
    testId: 'app-update-now',
  });
  return (
    <Dialog title={offer.title} actions={actions} testId="app-update-dialog">
      <p className={styles.message}>{offer.message}</p>
      {installing && (
        <div className={styles.progress}>
          <div className={styles.bar} role="progressbar" aria-label="Downloading update…" />
          <p className={styles.note}>Downloading update…</p>
        </div>
      )}
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </Dialog>
  );
}
