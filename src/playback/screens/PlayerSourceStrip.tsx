import { Icon } from '../../ui/Icon';
import landscapeStyles from './LandscapeSourceStrip.module.css';
import portraitStyles from './PlayerSourceStrip.module.css';

const variants = {
  /** Under the portrait video. */
  portrait: { styles: portraitStyles, testIdPrefix: 'player-source-', iconSize: 16 },
  /** In the landscape player's top bar: bold, compact chips. */
  landscape: { styles: landscapeStyles, testIdPrefix: 'landscape-player-source-', iconSize: 14 },
} as const;

/** One chip per source label; the selected one is checked and outlined. */
export function PlayerSourceStrip({
  labels,
  selectedIndex,
  onSelect,
  variant = 'portrait',
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  variant?: keyof typeof variants;
}) {
  const { styles, testIdPrefix, iconSize } = variants[variant];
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
            data-testid={`${testIdPrefix}${label}`}
            onClick={(event) => {
              // Over the video a tap on a chip must not also toggle the controls.
              event.stopPropagation();
              onSelect(index);
            }}
          >
            {selected && <Icon name="check" size={iconSize} />}
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
