import type { Channel } from '../catalog/channel';
import type { SportsBrand } from '../catalog/sports-brand';
import { LocalIds } from '../local/local-ids';
import { StrovaTopBar } from '../shell/StrovaTopBar';
import { PullToRefresh } from '../ui/PullToRefresh';
import { LogoGridItem } from './LogoGridItem';
import styles from './SportsScreen.module.css';

export interface SportsScreenProps {
  /** The catalog's sports brands; empty without a catalog. */
  sportsBrands: readonly SportsBrand[];
  onRefresh: () => Promise<unknown>;
  onOpenSearch: () => void;
  onOpenDrawer: () => void;
  onShowNotifications: () => void;
  onShowFavorites: () => void;
  /** Opens the sports player, not the regular one. */
  onOpenSportsPlayer: (channel: Channel) => void;
  isChannelFavorite: (channel: Channel) => boolean;
  onToggleChannelFavorite: (channel: Channel) => void;
}

/** The sports tab: a four-column grid of brand logos. */
export function SportsScreen(props: SportsScreenProps) {
  const { sportsBrands, isChannelFavorite, onToggleChannelFavorite, onOpenSportsPlayer } = props;
  return (
    <div className={styles.page} data-testid="sports-screen">
      <StrovaTopBar
        title="Sports"
        leadingIcon="menu"
        onLeading={props.onOpenDrawer}
        onNotifications={props.onShowNotifications}
        onFavorites={props.onShowFavorites}
        onRefresh={() => void props.onRefresh()}
        onSearch={props.onOpenSearch}
      />
      <PullToRefresh className={styles.body} onRefresh={props.onRefresh} testId="sports-pull-to-refresh">
        {sportsBrands.length > 0 && (
          <div className={styles.grid}>
            {sportsBrands.map((brand, index) => (
              <LogoGridItem
                key={index}
                label={brand.name}
                logo={brand.logoUrl}
                backgroundColor={brand.color}
                favoriteId={LocalIds.channel(brand.channel)}
                isFavorite={isChannelFavorite(brand.channel)}
                onToggleFavorite={() => onToggleChannelFavorite(brand.channel)}
                onTap={() => onOpenSportsPlayer(brand.channel)}
              />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
