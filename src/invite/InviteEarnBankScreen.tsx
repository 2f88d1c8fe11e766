import { useEffect, useState, type HTMLAttributes, type KeyboardEvent } from 'react';
import { useController } from '../ui/use-controller';
import type { InviteBankField } from './invite-bank-form';
import {
  InviteEarnBankScreenController,
  type InviteEarnBankScreenState,
} from './invite-earn-bank-screen-controller';
import { InvitePayoutBarButton } from './InvitePayoutBarButton';
import styles from './InviteEarnPayout.module.css';

export type InviteEarnBankScreenProps = ConstructorParameters<typeof InviteEarnBankScreenController>[0] & {
  bankProfile: ConstructorParameters<typeof InviteEarnBankScreenController>[1];
  /** Ends the form: true after a save, undefined when the user leaves. */
  onClose: (saved?: true) => void;
};

interface BankFieldLayout {
  readonly field: InviteBankField;
  readonly label: string;
  readonly hint: string;
  readonly type: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete: string;
}

const fields: readonly BankFieldLayout[] = [
  { field: 'bankName', label: 'Bank Name', hint: 'e.g. HDFC Bank', type: 'text', autoComplete: 'off' },
  {
    field: 'accountName',
    label: 'Account Holder Name',
    hint: 'e.g. Asha Rao',
    type: 'text',
    autoComplete: 'name',
  },
  {
    field: 'accountNumber',
    label: 'Account No.',
    hint: 'e.g. 123456789012',
    type: 'text',
    inputMode: 'numeric',
    autoComplete: 'off',
  },
  { field: 'ifsc', label: 'IFSC Code', hint: 'e.g. SBIN0000123', type: 'text', autoComplete: 'off' },
  {
    field: 'phoneNumber',
    label: 'Phone Number',
    hint: '9876543210',
    type: 'tel',
    autoComplete: 'tel-national',
  },
  { field: 'email', label: 'Email', hint: 'e.g. name@example.com', type: 'email', autoComplete: 'email' },
];

/** The payout account, filled in ahead of the first withdrawal. */
export function InviteEarnBankScreen({ bankProfile, onClose, ...deps }: InviteEarnBankScreenProps) {
  const [controller] = useState(() => new InviteEarnBankScreenController(deps, bankProfile, onClose));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useController(controller);
  return (
    <div className={styles.screen} data-testid="invite-bank-screen">
      <header className={styles.bar}>
        <InvitePayoutBarButton
          icon="arrowBack"
          label="Back"
          testId="invite-bank-back-button"
          onClick={() => onClose()}
        />
        <h1 className={styles.barTitle}>Withdraw</h1>
      </header>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void controller.save();
        }}
      >
        <p className={styles.note}>Set your withdrawal info ahead of time</p>
        {fields.map((layout) => (
          <BankField key={layout.field} layout={layout} state={state} controller={controller} />
        ))}
        {state.error !== undefined && (
          <p className={styles.error} role="alert" data-testid="invite-bank-error">
            {state.error}
          </p>
        )}
        <button
          type="submit"
          className={styles.goldButton}
          disabled={state.saving}
          data-testid="invite-bank-save-button"
        >
          {state.saving ? 'Saving…' : 'Pre-fill Withdrawal Info'}
        </button>
      </form>
    </div>
  );
}

function BankField({
  layout,
  state,
  controller,
}: {
  layout: BankFieldLayout;
  state: InviteEarnBankScreenState;
  controller: InviteEarnBankScreenController;
}) {
  const { field, label, hint, type, inputMode, autoComplete } = layout;
  const error = state.fieldErrors[field];
  const errorId = `invite-bank-${field}-error`;
  const input = (
    <input
      className={error === undefined ? styles.input : `${styles.input} ${styles.inputError}`}
      type={type}
      inputMode={inputMode}
      autoComplete={autoComplete}
      autoCapitalize={field === 'ifsc' ? 'characters' : undefined}
      enterKeyHint={field === 'email' ? 'done' : 'next'}
      placeholder={hint}
      value={state.values[field]}
      aria-invalid={error !== undefined}
      aria-describedby={error === undefined ? undefined : errorId}
      data-testid={`invite-bank-${field}-field`}
      onChange={(event) => controller.setField(field, event.target.value)}
      onKeyDown={field === 'email' ? undefined : focusNextField}
    />
  );
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      {field === 'phoneNumber' ? (
        <span className={styles.phoneRow}>
          <span className={styles.prefix}>+91</span>
          {input}
        </span>
      ) : (
        input
      )}
      {field === 'phoneNumber' && <span className={styles.helper}>Required · default IN +91</span>}
      {error !== undefined && (
        <span className={styles.fieldError} id={errorId} data-testid={errorId}>
          {error}
        </span>
      )}
    </label>
  );
}

/** Enter in any field but the last moves on to the next one; only the e-mail's done key saves. */
function focusNextField(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const inputs = [...(event.currentTarget.form?.querySelectorAll('input') ?? [])];
  inputs[inputs.indexOf(event.currentTarget) + 1]?.focus();
}
