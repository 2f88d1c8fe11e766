import {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { catalogLoaded, tabLoadView } from '../catalog/catalog-load-status';
import type { NaiveDateTime } from '../catalog/catalog-wall-time';
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import type { AppAnalytics } from '../engagement/app-analytics';
import { AnnouncementBar } from '../engagement/AnnouncementBar';
import { Icon } from '../ui/Icon';
import { PullToRefresh } from '../ui/PullToRefresh';
import { StrovaTopBar } from '../ui/StrovaTopBar';
import { useBackEntry } from '../ui/use-back-entry';
import { useController } from '../ui/use-controller';
import { VirtualList } from '../ui/VirtualList';
import { useBrowseServices } from './browse-services-context';
import { CatalogLoadGate, type CatalogLoadProps } from './CatalogLoadGate';
import { EventCard } from './EventCard';
import type { HomeContent } from './home-content';
import { HomeContentMemo } from './home-content-memo';
import { HomeScreenController } from './home-screen-controller';
import { SportsFilterChip } from './SportsFilterChip';
import { StatusChip } from './StatusChip';
import styles from './HomeScreen.module.css';

export interface HomeScreenProps extends CatalogLoadProps {
  /** The catalog's events; empty while no catalog is loaded. */
  events: readonly LiveEvent[];
  /** The shell's available channels, searched by name and category. */
  channels: readonly Channel[];
  /** The shell's catalog refresh; settles when the refresh has ended. */
  onRefresh: () => Promise<unknown>;
  /** Catalog wall time now. */
  currentTime: () => NaiveDateTime;
  onOpenDrawer: () => void;
  onShowNotifications: () => void;
  onShowFavorites: () => void;
  onOpenEvent: (event: LiveEvent) => void;
  onOpenChannel: (channel: Channel) => void;
  announcementText: string;
  onAnnouncementTap: () => void;
  isFavorite: (event: LiveEvent) => boolean;
  onToggleFavorite: (event: LiveEvent) => void;
  analytics: AppAnalytics;
}

/** Room below the last row, so that it clears the floating bottom navigation. */
const bottomSpace = 130;

/**
 * Where the cards start below the window's top with the filters shown (the top bar, the
 * announcement and the two chip rows: 242 px), a little on the small side.
 */
const cardsTopEstimate = 220;

/** Catalogs of this many events or more are drawn by a deferred render. */
const deferredDrawingEvents = 2000;

/** The first tab: the catalog's events with sports and status filters and an inline search. */
export function HomeScreen(props: HomeScreenProps) {
  const { currentTime, analytics, onRefresh } = props;
  // A long catalog is drawn by a render of its own, which React splits between tasks: the statuses
  // and counts of tens of thousands of events are worked out in this component's, the order of the
  // listed events in the rows', the sports filters in their row's, the cards in others. Until it is
  // committed the screen shows the catalog before, with the load state that came with it. A short
  // one is drawn at once: a deferred render waits behind every other update of the start. Only a
  // long one is handed to the deferred render, which would otherwise draw the screen once more
  // after every short one, often before the frame that shows it.
  const latest = useMemo(
    () => ({ events: props.events, channels: props.channels, catalogLoad: props.catalogLoad }),
    [props.events, props.channels, props.catalogLoad],
  );
  const long = latest.events.length >= deferredDrawingEvents;
  const deferred = useDeferredValue(long ? latest : undefined);
  const committed = useRef(latest);
  const shown = long ? (deferred ?? committed.current) : latest;
  useLayoutEffect(() => {
    committed.current = shown;
  });
  const { events, channels, catalogLoad } = shown;
  const { timers } = useBrowseServices();
  const [controller] = useState(
    () => new HomeScreenController({ analytics, timers }, { events, channels, currentTime }),
  );
  const state = useController(controller);
  const [contentMemo] = useState(() => new HomeContentMemo());
  const scroller = useRef<HTMLDivElement>(null);
  const searchInput = useRef<HTMLInputElement>(null);

  const catalog = useMemo(() => ({ events, channels, currentTime }), [events, channels, currentTime]);
  useEffect(() => controller.setCatalog(catalog), [controller, catalog]);
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);

  // The back action (and Escape) closes the open search before it leaves the tab.
  useBackEntry(state.searchActive, () => controller.closeSearch(), { escapeCloses: true });

  // Focus after the frame that shows the field.
  useEffect(() => {
    if (state.searchFocusRequest === 0) return;
    const frame = requestAnimationFrame(() => searchInput.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [state.searchFocusRequest]);

  // Statuses and counts follow the clock, so they are worked out on every render; the lists only
  // when a status, the catalog or a filter has changed.
  const content = contentMemo.content(catalog, state);
  // Without events the filters would only count zeros while the load runs or after it failed.
  const showFilters = tabLoadView(catalogLoad ?? catalogLoaded, 'events', events.length > 0) === 'content';

  return (
    <div className={styles.screen} data-testid="home-screen">
      <StrovaTopBar
        title="STROVA TV"
        leadingIcon={state.searchActive ? 'back' : 'menu'}
        onLeading={state.searchActive ? () => controller.closeSearch() : props.onOpenDrawer}
        onNotifications={props.onShowNotifications}
        onFavorites={props.onShowFavorites}
        onRefresh={() => void onRefresh()}
        {...(state.searchActive
          ? {
              searchText: state.searchText,
              searchInputRef: searchInput,
              onSearchChanged: (text: string) => controller.handleSearchChanged(text),
              onSearchClear: () => controller.handleSearchClear(),
            }
          : { onSearch: () => controller.activateSearch() })}
      />
      <PullToRefresh
        testId="home-pull-to-refresh"
        onRefresh={onRefresh}
        ref={scroller}
        className={styles.body}
      >
        <div className={styles.header}>
          <div className={styles.announcement}>
            <AnnouncementBar text={props.announcementText} onTap={props.onAnnouncementTap} />
          </div>
          {showFilters && (
            <>
              <SportsChipRow
                content={content}
                selectedSport={state.selectedSport}
                onSelect={(name) => controller.selectSport(name)}
              />
              <div className={styles.chipRow} role="group" aria-label="Status">
                {content.statusChips.map((chip) => (
                  <StatusChip
                    key={chip.key}
                    label={chip.label}
                    selected={chip.key === state.selectedStatus}
                    onTap={() => controller.selectStatus(chip.key)}
                  />
                ))}
              </div>
            </>
          )}
        </div>
        <CatalogLoadGate
          catalogLoad={catalogLoad}
          onRetry={props.onRetry}
          endpoint="events"
          hasContent={events.length > 0}
          shape="cards"
        >
          {content.body === 'results' ? (
            <HomeRows content={content} scroller={scroller} {...props} />
          ) : (
            <div
              className={styles.empty}
              data-testid={content.body === 'searchEmpty' ? 'home-search-empty' : 'home-empty'}
            >
              {content.body === 'searchEmpty' && (
                <Icon name="sentimentSatisfied" size={96} className={styles.emptyIcon} />
              )}
              <p className={styles.emptyText}>No Recent Event Available.</p>
            </div>
          )}
        </CatalogLoadGate>
      </PullToRefresh>
    </div>
  );
}

interface SportsChipRowProps {
  content: HomeContent;
  selectedSport: string;
  onSelect: (name: string) => void;
}

/** The sports filters, counted over the whole catalog in this row's own render. */
function SportsChipRow({ content, selectedSport, onSelect }: SportsChipRowProps) {
  return (
    <div className={styles.chipRow} role="group" aria-label="Sports">
      {content.sportsFilters.map((filter) => (
        <SportsFilterChip
          key={filter.name}
          filter={filter}
          selected={filter.name === selectedSport}
          onTap={() => onSelect(filter.name)}
        />
      ))}
    </div>
  );
}

interface HomeRowsProps extends HomeScreenProps {
  content: HomeContent;
  scroller: RefObject<HTMLDivElement | null>;
}

/**
 * The event cards, then the channel rows of the search; only the rows near the screen are drawn.
 * The events are sorted here, in this component's render.
 */
function HomeRows({
  content,
  scroller,
  currentTime,
  onOpenEvent,
  onOpenChannel,
  isFavorite,
  onToggleFavorite,
}: HomeRowsProps) {
  const { visibleEvents, channelResults } = content;
  return (
    <VirtualList
      count={visibleEvents.length + channelResults.length}
      scrollRef={scroller}
      estimateSize={(index) => (index < visibleEvents.length ? 158 : 72)}
      paddingEnd={bottomSpace}
      estimateTop={cardsTopEstimate}
      renderItem={(index) => {
        const event = visibleEvents[index];
        if (event) {
          return (
            <div className={styles.row}>
              <EventCard
                event={event}
                onTap={() => onOpenEvent(event)}
                currentTime={currentTime}
                isFavorite={isFavorite(event)}
                onToggleFavorite={() => onToggleFavorite(event)}
              />
            </div>
          );
        }
        const channel = channelResults[index - visibleEvents.length]!;
        return (
          <div className={styles.row}>
            <button
              type="button"
              className={styles.channel}
              data-testid={`search-channel-${channel.name}`}
              onClick={() => onOpenChannel(channel)}
            >
              <span className={styles.channelIcon}>
                <Icon name="liveTv" size={24} />
              </span>
              <span className={styles.channelText}>
                <span className={styles.channelName}>{channel.name}</span>
                <span className={styles.channelKind}>Channel</span>
              </span>
            </button>
          </div>
        );
      }}
    />
  );
}
