// What an event card shows at one moment, and when the card has to tick.
import { displayScheduleDate, displayScheduleTime, type NaiveDateTime } from '../catalog/catalog-wall-time';
import { EventStatus } from '../catalog/event-status';
import type { LiveEvent } from '../catalog/live-event';
import { bottomTimeText, cardScheduledStart } from './event-time-text';

export interface EventCardModel {
  readonly title: string;
  /** The live badge replaces the start time and date. */
  readonly liveLayout: boolean;
  /** Flips every second; drives the live badge's two looks. */
  readonly pulse: boolean;
  readonly bottomText: string;
  readonly scheduleTime: string;
  readonly scheduleDate: string;
}

/** "CRICKET || India vs Australia", unless the title already names the sport or is split already. */
export function titleText(event: Pick<LiveEvent, 'title' | 'sport'>): string {
  const title = event.title.trim();
  if (title.includes('||')) return title;
  const sport = event.sport.trim();
  if (sport === '' || title.toLowerCase().startsWith(sport.toLowerCase())) return title;
  return `${sport.toUpperCase()} || ${title}`;
}

export function eventCardModel(
  event: LiveEvent,
  now: NaiveDateTime,
  deviceOffsetMs?: number,
): EventCardModel {
  const liveLayout = !event.hasEndedBy(now) && event.effectiveStatusAt(now) === EventStatus.live;
  return {
    title: titleText(event),
    liveLayout,
    pulse: now.second % 2 === 0,
    bottomText: bottomTimeText(event, now, liveLayout, deviceOffsetMs),
    scheduleTime: displayScheduleTime(event.date, event.startTime, deviceOffsetMs),
    scheduleDate: displayScheduleDate(event.date, event.startTime, deviceOffsetMs),
  };
}

/** Live cards tick for their clock and badge; upcoming ones only when they can count down. */
export function shouldTick(event: LiveEvent): boolean {
  return (
    event.status === EventStatus.live ||
    (event.status === EventStatus.upcoming && cardScheduledStart(event) !== undefined)
  );
}

/** The fields whose change makes a card decide again whether it ticks. */
export function tickerInputs(event: LiveEvent): string {
  return [event.status, event.startTime, event.date, event.endTime, event.endDate].join('\n');
}
