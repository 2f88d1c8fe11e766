import { Dialog } from '../ui/Dialog';

interface ScreenLoadFailedDialogProps {
  onRetry: () => void;
  onCancel: () => void;
}

/** A screen's code could not be downloaded: say so, and offer to try again. */
export function ScreenLoadFailedDialog({ onRetry, onCancel }: ScreenLoadFailedDialogProps) {
  return (
    <Dialog
      title="Couldn't open this screen"
      testId="screen-load-failed"
      actions={[
        { label: 'Cancel', onPress: onCancel, testId: 'screen-load-cancel' },
        { label: 'Retry', onPress: onRetry, filled: true, testId: 'screen-load-retry' },
      ]}
    >
      Part of the app could not be downloaded. Check your connection and try again.
    </Dialog>
  );
}
