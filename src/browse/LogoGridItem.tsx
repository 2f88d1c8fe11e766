// A channel or brand as a round logo tile; when the logo is missing its letters stand in.
import { Icon } from '../ui/Icon';
import { ShrinkToFit } from '../ui/ShrinkToFit';
import { AssetImageBox } from './AssetImageBox';
import { logoText } from './logo-text';
import styles from './LogoGridItem.module.css';

export interface LogoGridItemProps {
  label: string;
  logo?: string | undefined;
  backgroundColor?: string;
  onTap: () => void;
  favoriteId?: string | undefined;
  isFavorite?: boolean;
  onToggleFavorite?: (() => void) | undefined;
  /** The tile's identity in grids that name their cells. */
  testId?: string | undefined;
}

const white = /^(#fff|#ffffff|#ffffffff|white)$/i;

export function LogoGridItem(props: LogoGridItemProps) {
  const {
    label,
    logo,
    backgroundColor = '#FFFFFF',
    onTap,
    favoriteId,
    isFavorite = false,
    onToggleFavorite,
  } = props;
  const letters = (
    <ShrinkToFit
      lines={logoText(label)}
      // Dark letters on the usual white tile, light ones on any other colour.
      className={`${styles.letters} ${white.test(backgroundColor.trim()) ? styles.onWhite : styles.onColour}`}
    />
  );
  return (
    <div className={styles.item} data-testid={props.testId}>
      <button
        type="button"
        className={styles.circle}
        style={{ backgroundColor }}
        aria-label={label}
        onClick={onTap}
      >
        <AssetImageBox source={logo} fallback={letters} className={styles.logo} />
      </button>
      {onToggleFavorite && favoriteId !== undefined && (
        <button
          type="button"
          className={isFavorite ? `${styles.star} ${styles.starOn}` : styles.star}
          aria-label="Favourite"
          aria-pressed={isFavorite}
          data-testid={`logo-favorite-${favoriteId}`}
          onClick={onToggleFavorite}
        >
          <span className={styles.starFace}>
            <Icon name={isFavorite ? 'starFilled' : 'star'} size={16} />
          </span>
        </button>
      )}
    </div>
  );
}
