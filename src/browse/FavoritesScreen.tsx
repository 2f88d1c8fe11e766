import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import { FavoriteKind, type LocalFavorite } from '../local/local-favorite';
import { Icon } from '../ui/Icon';
import { StrovaTopBar } from '../ui/StrovaTopBar';
import { favoriteTarget } from './favorite-target';
import styles from './OverlayScreen.module.css';

export interface FavoritesScreenProps {
  /** In stored order. */
  favorites: readonly LocalFavorite[];
  events: readonly LiveEvent[];
  channels: readonly Channel[];
  onClose: () => void;
  onOpenEvent: (event: LiveEvent) => void;
  onOpenChannel: (channel: Channel) => void;
  onRemove: (id: string) => void;
}

/** The favourites overlay: one card per stored favourite, opened against the current catalog. */
export function FavoritesScreen(props: FavoritesScreenProps) {
  const { favorites, onClose, onRemove } = props;

  // A favourite whose event or channel has left the catalog opens nothing.
  const open = (favorite: LocalFavorite) => {
    const target = favoriteTarget(favorite, props.events, props.channels);
    if (target?.kind === 'event') props.onOpenEvent(target.event);
    else if (target?.kind === 'channel') props.onOpenChannel(target.channel);
  };

  return (
    <div className={styles.page} data-testid="favorites-screen">
      <StrovaTopBar title="Favourites" leadingIcon="back" onLeading={onClose} />
      {favorites.length === 0 ? (
        <p className={styles.empty}>No Favourites Found</p>
      ) : (
        <ul className={styles.list}>
          {favorites.map((favorite) => (
            <li key={favorite.id} className={styles.cardRow}>
              <button
                type="button"
                className={`${styles.card} ${styles.tappable}`}
                data-testid={`favorite-row-${favorite.id}`}
                onClick={() => open(favorite)}
              >
                <span className={styles.badge}>
                  <Icon name={favorite.kind === FavoriteKind.event ? 'sports' : 'liveTv'} size={22} />
                </span>
                <span className={styles.texts}>
                  <span className={styles.title}>{favorite.title}</span>
                  <span className={styles.body}>{favorite.subtitle}</span>
                </span>
              </button>
              <button
                type="button"
                className={styles.delete}
                title="Remove favourite"
                aria-label="Remove favourite"
                data-testid={`favorite-delete-${favorite.id}`}
                onClick={() => onRemove(favorite.id)}
              >
                <Icon name="delete" size={22} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
