import { useId, type ReactNode } from 'react';
import styles from './Dialog.module.css';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testId?: string;
  /** Drawn in the error colour (destructive actions). */
  danger?: boolean;
  /** Drawn as a button filled with the accent colour (the dialog's main action). */
  filled?: boolean;
  disabled?: boolean;
}

function actionClass(action: DialogAction): string | undefined {
  if (action.danger) return `${styles.action} ${styles.danger}`;
  if (action.filled) return `${styles.action} ${styles.filled}`;
  return styles.action;
}

interface DialogProps {
  title?: ReactNode;
  children?: ReactNode;
  actions: readonly DialogAction[];
  testId?: string;
  width?: number;
}

/** The app's dialog surface: grey, corners of radius 4, a title, content and text actions. */
export function Dialog({ title, children, actions, testId, width }: DialogProps) {
  const titleId = useId();
  return (
    <section
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      data-testid={testId}
      style={{ width }}
    >
      {title !== undefined && (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      {children !== undefined && <div className={styles.content}>{children}</div>}
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={actionClass(action)}
            data-testid={action.testId}
            disabled={action.disabled}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </section>
  );
}
