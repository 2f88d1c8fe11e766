import { Icon } from '../ui/Icon';
import { AssetImageBox } from './AssetImageBox';
import type { SportsFilter } from './sports-filter';
import styles from './SportsFilterChip.module.css';

export interface SportsFilterChipProps {
  filter: Pick<SportsFilter, 'name' | 'count' | 'icon' | 'assetImage'>;
  selected: boolean;
  onTap: () => void;
}

/**
 * A sport's square with its event count. The name is only for assistive technology; it names the
 * count too, so what is spoken contains what is seen.
 */
export function SportsFilterChip({ filter, selected, onTap }: SportsFilterChipProps) {
  const icon = <Icon name={filter.icon} size={28} />;
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-label={`${filter.name}, ${filter.count} ${filter.count === 1 ? 'event' : 'events'}`}
      aria-pressed={selected}
      data-testid={`sports-filter-${filter.name}`}
      onClick={onTap}
    >
      <span className={styles.image}>
        {filter.assetImage === undefined ? (
          icon
        ) : (
          <AssetImageBox source={filter.assetImage} fallback={icon} />
        )}
      </span>
      <span className={styles.badge} data-testid={`sports-filter-badge-${filter.name}`}>
        {filter.count}
      </span>
    </button>
  );
}
