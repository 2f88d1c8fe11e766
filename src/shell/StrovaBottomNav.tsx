import { Icon, type IconName } from '../ui/Icon';
import styles from './StrovaBottomNav.module.css';

interface NavItem {
  label: string;
  icon: IconName;
  testId: string;
}

const items: readonly NavItem[] = [
  { label: 'Live Events', icon: 'antenna', testId: 'nav-live' },
  { label: 'Sports', icon: 'baseball', testId: 'nav-sports' },
  { label: 'Categories', icon: 'liveTv', testId: 'nav-tv' },
];

interface StrovaBottomNavProps {
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The floating pill with the three tabs; the selected one takes twice the width of the others. */
export function StrovaBottomNav({ selectedIndex, onTap }: StrovaBottomNavProps) {
  return (
    <nav className={styles.bar} aria-label="Tabs">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={item.testId}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            data-testid={item.testId}
            aria-current={selected ? 'page' : undefined}
            aria-label={item.label}
            onClick={() => onTap(index)}
          >
            <span className={styles.capsule}>
              <Icon name={item.icon} size={22} />
              {selected && <span className={styles.label}>{item.label}</span>}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
