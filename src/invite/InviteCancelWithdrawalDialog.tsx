import { Dialog } from '../ui/Dialog';

/** Asks before a withdrawal under review is cancelled; true only for "Confirm". */
export function InviteCancelWithdrawalDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  return (
    <Dialog
      title="Cancel withdrawal"
      testId="invite-cancel-withdrawal-dialog"
      actions={[
        { label: 'Keep', onPress: () => onAnswer(false), testId: 'invite-cancel-withdrawal-keep' },
        {
          label: 'Confirm',
          onPress: () => onAnswer(true),
          testId: 'invite-cancel-withdrawal-confirm',
          danger: true,
        },
      ]}
    >
      Cancel this withdrawal? The amount will be returned to your invite balance.
    </Dialog>
  );
}
