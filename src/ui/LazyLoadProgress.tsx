import { CircularProgress } from './CircularProgress';
import type { LazyScreenLoader } from './lazy-screen-loader';
import { useController } from './use-controller';
import styles from './LazyLoadProgress.module.css';

/** A scrim with a spinner over everything while a screen's code takes a while to download. */
export function LazyLoadProgress({ loader }: { loader: LazyScreenLoader }) {
  const { progress } = useController(loader);
  if (!progress) return null;
  return (
    <div className={styles.scrim} role="status" aria-label="Opening" data-testid="lazy-load-progress">
      <span className={styles.badge}>
        <CircularProgress size={32} />
      </span>
    </div>
  );
}
