import { Icon } from '../ui/Icon';
import styles from './LandscapeSourceStrip.module.css';

/** The landscape player's sources in its top bar: bold chips, the playing one checked and outlined. */
export function LandscapeSourceStrip({
  labels,
  selectedIndex,
  onSelect,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.strip} role="group" aria-label="Sources">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={selected}
            data-testid={`landscape-player-source-${label}`}
            onClick={(event) => {
              event.stopPropagation();
              onSelect(index);
            }}
          >
            {selected && <Icon name="check" size={14} />}
            {label}
          </button>
        );
      })}
    </div>
  );
}
