// One sports event: title, the two sides, the start or the live badge, and a running clock.
import { useEffect, useState } from 'react';
import { displayNowFromUtc, type NaiveDateTime } from '../catalog/catalog-wall-time';
import type { LiveEvent } from '../catalog/live-event';
import { LocalIds } from '../local/local-ids';
import { Icon } from '../ui/Icon';
import { ShrinkToFit } from '../ui/ShrinkToFit';
import { AssetImageBox } from './AssetImageBox';
import { eventCardModel, shouldTick, tickerInputs, type EventCardModel } from './event-card-model';
import { LiveStatusBadge } from './LiveStatusBadge';
import { useBrowseServices } from './browse-services-context';
import type { OneSecondTicker } from './one-second-ticker';
import { SportTitleLogo } from './SportTitleLogo';
import styles from './EventCard.module.css';

export interface EventCardProps {
  event: LiveEvent;
  onTap: () => void;
  /** The catalog clock; the device clock when not given. */
  currentTime?: (() => NaiveDateTime) | undefined;
  isFavorite?: boolean;
  onToggleFavorite?: (() => void) | undefined;
  /** The card's identity in lists that name their rows. */
  testId?: string | undefined;
}

export function EventCard(props: EventCardProps) {
  const { event, onTap, currentTime, isFavorite = false, onToggleFavorite } = props;
  const { ticker, clock } = useBrowseServices();
  useCardTicker(event, ticker);
  const model = eventCardModel(event, currentTime?.() ?? displayNowFromUtc(clock.now()));
  return (
    <article className={styles.card} data-testid={props.testId}>
      <button type="button" className={styles.tapTarget} aria-label={model.title} onClick={onTap} />
      {event.isHot && <span className={styles.hot}>HOT</span>}
      <div className={styles.header}>
        <SportTitleLogo sport={event.sport} />
        <ShrinkToFit lines={[model.title]} className={styles.title} />
        {onToggleFavorite && (
          <button
            type="button"
            className={isFavorite ? `${styles.star} ${styles.starOn}` : styles.star}
            aria-label="Favourite"
            aria-pressed={isFavorite}
            data-testid={`event-favorite-${LocalIds.event(event)}`}
            onClick={onToggleFavorite}
          >
            <Icon name={isFavorite ? 'starFilled' : 'star'} size={22} />
          </button>
        )}
      </div>
      <div className={styles.middle}>
        <TeamBadge name={event.teamAName} logo={event.teamALogo} side="start" />
        <EventTimeBlock model={model} />
        <TeamBadge name={event.teamBName} logo={event.teamBLogo} side="end" />
      </div>
      <div className={styles.bottom}>
        <span className={styles.timePill}>{model.bottomText}</span>
      </div>
    </article>
  );
}

/** Re-renders the card every second while its event runs or counts down to a known start. */
function useCardTicker(event: LiveEvent, ticker: OneSecondTicker): void {
  const [, setTicks] = useState(0);
  const ticking = shouldTick(event);
  const inputs = tickerInputs(event);
  useEffect(() => {
    if (!ticking) return undefined;
    return ticker.subscribe(() => setTicks((ticks) => ticks + 1));
  }, [ticker, ticking, inputs]);
}

function EventTimeBlock({ model }: { model: EventCardModel }) {
  return (
    <div className={styles.timeBlock}>
      {model.liveLayout ? (
        <LiveStatusBadge pulse={model.pulse} />
      ) : (
        <>
          <span className={styles.scheduleTime}>{model.scheduleTime}</span>
          <span className={styles.scheduleDate}>{model.scheduleDate}</span>
        </>
      )}
    </div>
  );
}

function TeamBadge({ name, logo, side }: { name: string; logo: string | undefined; side: 'start' | 'end' }) {
  const initial = Array.from(name)[0] ?? '';
  return (
    <div className={side === 'start' ? styles.team : `${styles.team} ${styles.teamEnd}`}>
      <span className={styles.teamLogo}>
        <AssetImageBox source={logo} fallback={<span className={styles.teamInitial}>{initial}</span>} />
      </span>
      <span className={styles.teamName}>{name}</span>
    </div>
  );
}
