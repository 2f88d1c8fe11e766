import { Dialog } from '../ui/Dialog';
import type { DemoAccount } from './demo-identity-sign-in';
import styles from './DemoAccountPicker.module.css';

interface DemoAccountPickerProps {
  accounts: readonly DemoAccount[];
  onPick: (account: DemoAccount | undefined) => void;
}

/** The demo identity provider's account chooser. */
export function DemoAccountPicker({ accounts, onPick }: DemoAccountPickerProps) {
  return (
    <Dialog
      title="Choose an account"
      testId="demo-account-picker"
      actions={[{ label: 'CANCEL', onPress: () => onPick(undefined), testId: 'demo-account-cancel' }]}
    >
      <p className={styles.note}>Demo sign-in: these accounts exist only on the demo backend.</p>
      <ul className={styles.list}>
        {accounts.map((account) => (
          <li key={account.sub}>
            <button
              type="button"
              className={styles.row}
              data-testid={`demo-account-${account.sub}`}
              onClick={() => onPick(account)}
            >
              {account.picture && (
                <img className={styles.avatar} src={account.picture} alt="" width={36} height={36} />
              )}
              <span className={styles.names}>
                <span className={styles.name}>{account.name || account.email}</span>
                <span className={styles.email}>{account.email}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}
