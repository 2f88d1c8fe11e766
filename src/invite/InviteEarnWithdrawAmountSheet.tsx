import { useState } from 'react';
import { useController } from '../ui/use-controller';
import { useKeyboardInset } from '../ui/use-keyboard-inset';
import { formatInviteEarnInr } from './invite-formats';
import { InviteWithdrawAmountSheetController } from './invite-withdraw-amount-sheet-controller';
import styles from './InviteEarnPayout.module.css';

export interface InviteEarnWithdrawAmountSheetProps {
  balancePaise: number;
  minimumPaise: number;
  /** Ends the sheet with the amount in paise. */
  onSubmit: (paise: number) => void;
}

/** The amount to withdraw, in rupees, started at the tier's minimum. */
export function InviteEarnWithdrawAmountSheet({
  balancePaise,
  minimumPaise,
  onSubmit,
}: InviteEarnWithdrawAmountSheetProps) {
  const [controller] = useState(
    () => new InviteWithdrawAmountSheetController(balancePaise, minimumPaise, onSubmit),
  );
  const { text, error } = useController(controller);
  const keyboardInset = useKeyboardInset();
  return (
    <form
      className={styles.sheet}
      style={keyboardInset > 0 ? { marginBottom: keyboardInset } : undefined}
      data-testid="invite-withdraw-sheet"
      onSubmit={(event) => {
        event.preventDefault();
        controller.submit();
      }}
    >
      <h2 className={styles.sheetTitle}>Withdraw</h2>
      <p className={styles.note}>
        Balance {formatInviteEarnInr(balancePaise)} · Min {formatInviteEarnInr(minimumPaise)}
      </p>
      <label className={styles.amountField}>
        <span className={styles.prefix}>₹ </span>
        <input
          className={styles.amountInput}
          value={text}
          placeholder="0"
          inputMode="decimal"
          enterKeyHint="send"
          autoComplete="off"
          aria-label="Amount"
          autoFocus
          data-testid="invite-withdraw-amount-field"
          onChange={(event) => controller.setText(event.target.value)}
        />
      </label>
      {error !== undefined && (
        <p className={styles.error} role="alert" data-testid="invite-withdraw-amount-error">
          {error}
        </p>
      )}
      <button type="submit" className={styles.goldButton} data-testid="invite-withdraw-submit-button">
        Submit withdrawal
      </button>
    </form>
  );
}
