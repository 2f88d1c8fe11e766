import type { CatalogFailure } from '../catalog/catalog-load-status';
import { Icon } from '../ui/Icon';
import styles from './CatalogLoadError.module.css';

/** The reason of a failed catalog load, in plain words. */
export function catalogFailureText(failure: CatalogFailure): string {
  switch (failure.reason) {
    case 'offline':
      return "You're offline. Check your connection and try again.";
    case 'unreachable':
      return "The server isn't answering right now.";
    case 'timeout':
      return 'The server took too long to answer.';
    case 'server':
      return failure.status === undefined
        ? 'The server ran into a problem.'
        : `The server ran into a problem (error ${failure.status}).`;
    case 'unknown':
      return 'Something went wrong while loading.';
  }
}

interface CatalogLoadErrorProps {
  failure: CatalogFailure;
  onRetry: () => void;
}

/** What a tab shows when its part of the catalog could not be loaded and nothing else is there. */
export function CatalogLoadError({ failure, onRetry }: CatalogLoadErrorProps) {
  return (
    <div className={styles.failure} role="alert" data-testid="catalog-load-error">
      <Icon name={failure.reason === 'offline' ? 'wifiOff' : 'cloudOff'} size={64} className={styles.icon} />
      <h2 className={styles.title}>Can&apos;t reach Strova TV</h2>
      <p className={styles.reason} data-testid="catalog-load-error-reason">
        {catalogFailureText(failure)}
      </p>
      <button type="button" className={styles.retry} data-testid="catalog-retry" onClick={onRetry}>
        <Icon name="refresh" size={20} />
        Retry
      </button>
    </div>
  );
}
