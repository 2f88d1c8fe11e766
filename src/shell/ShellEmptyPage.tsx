import { StrovaTopBar } from '../ui/StrovaTopBar';
import type { ShellEmptyState } from './shell-content';
import styles from './ShellEmptyPage.module.css';

interface ShellEmptyPageProps {
  state: ShellEmptyState;
  onBack: () => void;
  onNotifications: () => void;
  onFavorites: () => void;
}

/** A full page with a single message, in place of the tabs. */
export function ShellEmptyPage({ state, onBack, onNotifications, onFavorites }: ShellEmptyPageProps) {
  return (
    <div className={styles.page} style={{ background: state.background }} data-testid="shell-empty-page">
      <StrovaTopBar
        title={state.title}
        leadingIcon="back"
        onLeading={onBack}
        onNotifications={onNotifications}
        onFavorites={onFavorites}
      />
      <p className={styles.message}>{state.message}</p>
    </div>
  );
}
