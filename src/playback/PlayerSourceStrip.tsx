import { Icon } from '../ui/Icon';
import styles from './PlayerSourceStrip.module.css';

/** One chip per source label; the selected one is checked and outlined. */
export function PlayerSourceStrip({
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
            data-testid={`player-source-${label}`}
            onClick={() => onSelect(index)}
          >
            {selected && <Icon name="check" size={16} />}
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
