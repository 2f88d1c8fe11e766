import { displayNowFromUtc, type NaiveDateTime } from '../../catalog/catalog-wall-time';
import type { LiveEvent } from '../../catalog/live-event';
import { useBrowseServices } from '../../browse/browse-services-context';
import { EventCard } from '../../browse/EventCard';
import { eventRecommendations } from './player-recommendations';
import styles from './PlayerRecommendations.module.css';

/** Other events, of the current one's sport where there are any, in home-screen order. */
export function EventRecommendationGrid({
  event,
  events,
  onSelectEvent,
  currentTime,
}: {
  event: LiveEvent;
  events: readonly LiveEvent[];
  onSelectEvent: (event: LiveEvent) => void;
  currentTime: (() => NaiveDateTime) | undefined;
}) {
  const { clock } = useBrowseServices();
  const now = currentTime?.() ?? displayNowFromUtc(clock.now());
  const list = eventRecommendations(event, events, now);
  return (
    <div className={styles.list}>
      {list.map((candidate, index) => (
        <EventCard
          key={`${index}-${candidate.id ?? candidate.title}`}
          event={candidate}
          onTap={() => onSelectEvent(candidate)}
          currentTime={currentTime}
          testId={`event-recommendation-${index + 1}`}
        />
      ))}
    </div>
  );
}
