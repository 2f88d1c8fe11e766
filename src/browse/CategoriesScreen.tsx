import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CategoryChannel } from '../catalog/category-channel';
import type { Channel } from '../catalog/channel';
import type { SportsBrand } from '../catalog/sports-brand';
import type { AppAnalytics } from '../engagement/app-analytics';
import { LocalIds } from '../local/local-ids';
import { CircularProgress } from '../ui/CircularProgress';
import { Icon } from '../ui/Icon';
import { ShrinkToFit } from '../ui/ShrinkToFit';
import { StrovaTopBar } from '../ui/StrovaTopBar';
import { useBackEntry } from '../ui/use-back-entry';
import { useController } from '../ui/use-controller';
import { VirtualList } from '../ui/VirtualList';
import { AssetImageBox } from './AssetImageBox';
import { CatalogLoadGate, type CatalogLoadProps } from './CatalogLoadGate';
import { CategoriesScreenController } from './categories-screen-controller';
import { channelGroups, itemsInGroup } from './channel-groups';
import { ChannelGroupFilter } from './ChannelGroupFilter';
import { shortLabel } from './short-label';
import styles from './CategoriesScreen.module.css';
import { TabPage } from './TabPage';

/** Everything the player is opened with from a category's channel grid. */
export interface CategoryPlayerRequest {
  readonly channel: Channel;
  /** Every channel of the grid, in grid order. */
  readonly relatedChannels: readonly Channel[];
  readonly sourceIndex: number;
  readonly lowQualityEnabled: boolean;
  readonly analytics: AppAnalytics;
  readonly announcementText: string;
  readonly onAnnouncementTap: () => void;
}

export interface CategoriesScreenProps extends CatalogLoadProps {
  /** In catalog order. */
  categories: readonly CategoryChannel[];
  /** Fetches and reads a category's remote channel list. */
  loadCategoryChannels: (category: CategoryChannel) => Promise<readonly SportsBrand[]>;
  onRefresh: () => Promise<unknown>;
  onOpenSearch: () => void;
  onOpenDrawer: () => void;
  onShowNotifications: () => void;
  onShowFavorites: () => void;
  lowQualityEnabled: boolean;
  isChannelFavorite: (channel: Channel) => boolean;
  onToggleChannelFavorite: (channel: Channel) => void;
  analytics: AppAnalytics;
  announcementText: string;
  onAnnouncementTap: () => void;
  /** Pushes the player screen; returning from it shows the same detail view again. */
  onOpenPlayer: (request: CategoryPlayerRequest) => void;
  /** Whether the tab is on screen: the shell keeps it while hidden, open category and all. */
  shown: boolean;
}

/** The categories tab: a grid of categories, and in its place the channels of the open one. */
export function CategoriesScreen(props: CategoriesScreenProps) {
  const [controller] = useState(() => new CategoriesScreenController(props.analytics));
  useEffect(() => controller.attach(), [controller]);
  const { openCategory } = useController(controller);
  // The back action returns from a category's channels to the grid, but only while they are seen.
  useBackEntry(props.shown && openCategory !== undefined, () => controller.closeChannel());

  if (openCategory) {
    return (
      <CategoryDetail
        {...props}
        controller={controller}
        category={openCategory}
        onClose={() => controller.closeChannel()}
      />
    );
  }
  return (
    <TabPage
      {...props}
      title="Categories"
      testId="categories-screen"
      refreshTestId="categories-pull-to-refresh"
      bodyClassName={styles.body}
    >
      <CatalogLoadGate
        catalogLoad={props.catalogLoad}
        onRetry={props.onRetry}
        endpoint="categories"
        hasContent={props.categories.length > 0}
        shape="tiles"
      >
        <div className={styles.grid}>
          {props.categories.map((category, index) => (
            <Tile
              key={index}
              testId={`category-channel-${index}`}
              name={category.name}
              logo={category.logoUrl}
              fallback={<Icon name="liveTv" size={18} />}
              onTap={() => controller.openChannel(category)}
            />
          ))}
        </div>
      </CatalogLoadGate>
    </TabPage>
  );
}

export interface CategoryDetailProps extends Pick<
  CategoriesScreenProps,
  | 'loadCategoryChannels'
  | 'lowQualityEnabled'
  | 'isChannelFavorite'
  | 'onToggleChannelFavorite'
  | 'analytics'
  | 'announcementText'
  | 'onAnnouncementTap'
  | 'onOpenPlayer'
> {
  controller: CategoriesScreenController;
  category: CategoryChannel;
  /** The back arrow. */
  onClose: () => void;
  /** The top bar shows these buttons only when given. */
  onShowNotifications?: () => void;
  onShowFavorites?: () => void;
}

/** A category's channels: the category tab's detail view, and a playlist's channel list. */
export function CategoryDetail({ controller, category, onClose, ...props }: CategoryDetailProps) {
  const body = controller.detailBody(category);
  const mustLoad = body.kind === 'loading';
  const { loadCategoryChannels } = props;
  useEffect(() => {
    // The failure is remembered by the controller and shown from its state.
    if (mustLoad) void controller.loadRecommendations(category, loadCategoryChannels)?.catch(() => undefined);
  }, [controller, category, mustLoad, loadCategoryChannels]);

  const openPlayer = (channel: Channel, relatedChannels: readonly Channel[]) =>
    props.onOpenPlayer({
      channel,
      relatedChannels,
      sourceIndex: 0,
      lowQualityEnabled: props.lowQualityEnabled,
      analytics: props.analytics,
      announcementText: props.announcementText,
      onAnnouncementTap: props.onAnnouncementTap,
    });

  return (
    <div className={styles.page} data-testid="category-detail">
      <StrovaTopBar
        title={category.name}
        leadingIcon="back"
        onLeading={onClose}
        onNotifications={props.onShowNotifications}
        onFavorites={props.onShowFavorites}
      />
      <div className={styles.body}>
        {body.kind === 'loading' ? (
          <div className={styles.message}>
            <CircularProgress size={28} testId="category-detail-loading" />
          </div>
        ) : body.kind === 'failed' ? (
          <p className={styles.message}>Unable to load channels.</p>
        ) : body.items.length === 0 ? (
          <p className={styles.message}>Channels not available!</p>
        ) : (
          <ChannelGrid
            items={body.items}
            renderTile={(item, index, shown) => (
              <ChannelTile
                index={index}
                item={item}
                isFavorite={props.isChannelFavorite(item.channel)}
                onToggleFavorite={() => props.onToggleChannelFavorite(item.channel)}
                onTap={() => controller.openChannelPlayer(item.channel, shown, openPlayer)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

interface ChannelGridProps {
  items: readonly SportsBrand[];
  /** `shown`: the tiles of the chosen group, in grid order. */
  renderTile: (item: SportsBrand, index: number, shown: readonly SportsBrand[]) => ReactNode;
}

/** Two tiles a row, drawn only near the visible part: channel lists run to 100 000 entries. */
function ChannelGrid({ items, renderTile }: ChannelGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [group, setGroup] = useState<string | undefined>();
  const groups = useMemo(() => channelGroups(items), [items]);
  const shown = useMemo(() => itemsInGroup(items, group), [items, group]);
  return (
    <>
      <ChannelGroupFilter groups={groups} selected={group} onSelect={setGroup} />
      <div className={styles.scroller} ref={scrollRef}>
        <VirtualList
          key={group ?? ''}
          count={Math.ceil(shown.length / 2)}
          scrollRef={scrollRef}
          estimateSize={() => channelRowHeight}
          paddingEnd={130}
          className={styles.channelRows}
          renderItem={(row) => (
            <div className={styles.channelRow}>
              {shown.slice(row * 2, row * 2 + 2).map((item, column) => (
                <div key={column} className={styles.channelCell}>
                  {renderTile(item, row * 2 + column, shown)}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </>
  );
}

/** A tile is 3.65 times as wide as high on a 390-wide screen, with the 7 between rows. */
const channelRowHeight = 57;

interface ChannelTileProps {
  index: number;
  item: SportsBrand;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  onTap: () => void;
}

function ChannelTile({ index, item, isFavorite, onToggleFavorite, onTap }: ChannelTileProps) {
  const favoriteId = LocalIds.channel(item.channel);
  return (
    <div className={styles.channelTile}>
      <Tile
        testId={`category-detail-channel-${index}`}
        name={item.channel.name}
        logo={item.logoUrl ?? item.channel.logoUrl}
        fallback={<ShrinkToFit lines={[shortLabel(item.name)]} className={styles.shortLabel} />}
        onTap={onTap}
      />
      <button
        type="button"
        className={isFavorite ? `${styles.star} ${styles.starOn}` : styles.star}
        aria-label={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
        aria-pressed={isFavorite}
        data-testid={`logo-favorite-${favoriteId}`}
        onClick={onToggleFavorite}
      >
        <Icon name={isFavorite ? 'starFilled' : 'star'} size={18} />
      </button>
    </div>
  );
}

interface TileProps {
  testId: string;
  name: string;
  logo: string | undefined;
  fallback: ReactNode;
  onTap: () => void;
}

/** A wide tile: a small white logo circle and the name on one line. */
function Tile({ testId, name, logo, fallback, onTap }: TileProps) {
  return (
    <button type="button" className={styles.tile} data-testid={testId} onClick={onTap}>
      <span className={styles.logo}>
        <AssetImageBox source={logo} fallback={fallback} />
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}
