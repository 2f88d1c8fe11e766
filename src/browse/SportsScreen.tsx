import type { Channel } from '../catalog/channel';
import type { SportsBrand } from '../catalog/sports-brand';
import { LocalIds } from '../local/local-ids';
import { CatalogLoadGate, type CatalogLoadProps } from './CatalogLoadGate';
import { LogoGridItem } from './LogoGridItem';
import { TabPage, type TabPageChrome } from './TabPage';
import styles from './SportsScreen.module.css';

export interface SportsScreenProps extends TabPageChrome, CatalogLoadProps {
  /** The catalog's sports brands; empty without a catalog. */
  sportsBrands: readonly SportsBrand[];
  /** Opens the sports player, not the regular one. */
  onOpenSportsPlayer: (channel: Channel) => void;
  isChannelFavorite: (channel: Channel) => boolean;
  onToggleChannelFavorite: (channel: Channel) => void;
}

/** The sports tab: a four-column grid of brand logos. */
export function SportsScreen(props: SportsScreenProps) {
  const { sportsBrands, isChannelFavorite, onToggleChannelFavorite, onOpenSportsPlayer } = props;
  return (
    <TabPage {...props} title="Sports" testId="sports-screen" refreshTestId="sports-pull-to-refresh">
      <CatalogLoadGate
        catalogLoad={props.catalogLoad}
        onRetry={props.onRetry}
        endpoint="sports"
        hasContent={sportsBrands.length > 0}
        shape="logos"
      >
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
      </CatalogLoadGate>
    </TabPage>
  );
}
