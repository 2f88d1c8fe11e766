import type { ApiCatalogSnapshot } from '../catalog/api-catalog-snapshot';
import { CircularProgress } from '../ui/CircularProgress';
import { StrovaTopBar } from './StrovaTopBar';
import styles from './ShellEmptyPage.module.css';

const titles = ['Live Events', 'Sports', 'Categories'];

interface ShellTabProps {
  index: number;
  catalog: ApiCatalogSnapshot | undefined;
  onMenu: () => void;
  onNotifications: () => void;
  onFavorites: () => void;
  onRefresh: () => void;
}

/** The selected tab's page. */
export function ShellTab({ index, catalog, onMenu, onNotifications, onFavorites, onRefresh }: ShellTabProps) {
  return (
    <div className={styles.page} data-testid={`shell-tab-${index}`}>
      <StrovaTopBar
        title={titles[index] ?? 'Strova TV'}
        leadingIcon="menu"
        onLeading={onMenu}
        onNotifications={onNotifications}
        onFavorites={onFavorites}
        onRefresh={onRefresh}
      />
      {catalog === undefined ? (
        <div className={styles.message}>
          <CircularProgress />
        </div>
      ) : (
        <p className={styles.message}>{catalog.events.length} events</p>
      )}
    </div>
  );
}
