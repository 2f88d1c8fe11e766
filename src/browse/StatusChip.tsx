import { Icon } from '../ui/Icon';
import styles from './StatusChip.module.css';

export interface StatusChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function StatusChip({ label, selected, onTap }: StatusChipProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected && <Icon name="check" size={16} className={styles.check} />}
      <span>{label}</span>
    </button>
  );
}
