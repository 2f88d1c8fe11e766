import { Dialog } from '../ui/Dialog';

export function ExitDialog({ onCancel, onExit }: { onCancel: () => void; onExit: () => void }) {
  return (
    <Dialog
      title="Exit Strova TV?"
      testId="exit-dialog"
      actions={[
        { label: 'CANCEL', onPress: onCancel, testId: 'exit-cancel-button' },
        { label: 'EXIT', onPress: onExit, testId: 'exit-confirm-button', danger: true },
      ]}
    >
      Close the app now?
    </Dialog>
  );
}
