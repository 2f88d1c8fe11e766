import { useEffect, useRef, useState } from 'react';
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import type { AppAnalytics } from '../engagement/app-analytics';
import { Icon } from '../ui/Icon';
import { useController } from '../ui/use-controller';
import { VirtualList } from '../ui/VirtualList';
import { useBrowseServices } from './browse-services-context';
import type { SearchResult } from './search-catalog';
import { SearchScreenController } from './search-screen-controller';
import styles from './SearchScreen.module.css';

export interface SearchScreenProps {
  /** The catalog's events when the screen was opened; empty without a catalog. */
  events: readonly LiveEvent[];
  channels: readonly Channel[];
  onOpenEvent: (event: LiveEvent) => void;
  onOpenChannel: (channel: Channel) => void;
  /** The back arrow: leaves the screen without a choice. */
  onBack: () => void;
  analytics: AppAnalytics;
}

/** The full-screen search over every event and channel of the catalog. */
export function SearchScreen({
  events,
  channels,
  onOpenEvent,
  onOpenChannel,
  onBack,
  analytics,
}: SearchScreenProps) {
  const { timers } = useBrowseServices();
  const [controller] = useState(
    () => new SearchScreenController({ analytics, timers }, events, channels),
  );
  const { text, results } = useController(controller);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);

  const open = (result: SearchResult) =>
    result.kind === 'event' ? onOpenEvent(result.event) : onOpenChannel(result.channel);
  const showResults = text.trim() === '' || results.length > 0;

  return (
    <div className={styles.screen} data-testid="search-screen">
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          data-testid="search-back-button"
          onClick={onBack}
        >
          <Icon name="arrowBack" size={24} />
        </button>
        <h1 className={styles.title}>Search</h1>
      </header>
      <label className={styles.field}>
        <Icon name="search" size={22} className={styles.fieldIcon} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Search events and channels"
          aria-label="Search events and channels"
          data-testid="search-field"
          value={text}
          autoFocus
          onChange={(event) => controller.search(event.target.value)}
        />
      </label>
      <div ref={scroller} className={styles.body}>
        {!showResults ? (
          <div className={styles.message}>
            <Icon name="searchOff" size={64} className={styles.messageIcon} />
            <p className={styles.messageTitle}>No Results Found</p>
            <p className={styles.messageLine}>Try a different event or channel name.</p>
          </div>
        ) : results.length === 0 ? (
          <div className={styles.message}>
            <p className={styles.messageLine}>Type to search live events, sports, and channels.</p>
          </div>
        ) : (
          <VirtualList
            count={results.length}
            scrollRef={scroller}
            estimateSize={() => 68}
            paddingEnd={24}
            renderItem={(index) => <ResultRow result={results[index]!} onTap={open} />}
          />
        )}
      </div>
    </div>
  );
}

function ResultRow({ result, onTap }: { result: SearchResult; onTap: (result: SearchResult) => void }) {
  const [title, subtitle] =
    result.kind === 'event'
      ? [`${result.event.teamAName} vs ${result.event.teamBName}`, result.event.title]
      : [result.channel.name, 'Channel'];
  return (
    <div className={styles.rowBox}>
      <button type="button" className={styles.row} onClick={() => onTap(result)}>
        <Icon name="playArrow" size={26} className={styles.play} />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
      </button>
    </div>
  );
}
