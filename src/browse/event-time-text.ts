// The time texts of an event card: countdown to the start, the elapsed clock, and the bottom pill.
import { displayScheduleTime, NaiveDateTime } from '../catalog/catalog-wall-time';
import { EventStatus } from '../catalog/event-status';
import type { LiveEvent } from '../catalog/live-event';

const MS_PER_SECOND = 1000;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 24 * SECONDS_PER_HOUR;

const cardDatePattern = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
// Stricter than the catalog's clock reader: the card counts down only to a marked 12-hour clock.
const cardClockPattern = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i;

/** The start a card counts towards; none when a field rolls over (31/04, 13:10 PM). */
export function cardScheduledStart(event: Pick<LiveEvent, 'date' | 'startTime'>): NaiveDateTime | undefined {
  const date = cardDatePattern.exec(event.date);
  const clock = cardClockPattern.exec(event.startTime);
  if (!date || !clock) return undefined;
  let hour = Number(clock[1]);
  if (hour === 12) hour = 0;
  if (clock[3]?.toUpperCase() === 'PM') hour += 12;
  return NaiveDateTime.exact(Number(date[3]), Number(date[2]), Number(date[1]), hour, Number(clock[2]));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function counted(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

export function startedText(event: Pick<LiveEvent, 'date' | 'startTime'>, deviceOffsetMs?: number): string {
  return `Started at ${displayScheduleTime(event.date, event.startTime, deviceOffsetMs)}`;
}

/** The countdown for `deltaMs` until the start. */
export function formatStartDelta(
  deltaMs: number,
  event: Pick<LiveEvent, 'date' | 'startTime'>,
  deviceOffsetMs?: number,
): string {
  if (deltaMs <= 0) return startedText(event, deviceOffsetMs);
  const seconds = Math.floor(deltaMs / MS_PER_SECOND);
  if (deltaMs > SECONDS_PER_DAY * MS_PER_SECOND) {
    return `Starts in ${counted(Math.floor(seconds / SECONDS_PER_DAY), 'day')}`;
  }
  if (deltaMs < SECONDS_PER_HOUR * MS_PER_SECOND) {
    return `Starts in ${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }
  return `Starts in ${counted(Math.ceil(seconds / SECONDS_PER_HOUR), 'hour')}`;
}

/** Hours (uncapped), minutes and seconds since `start`; zero before it. */
export function formatElapsed(now: NaiveDateTime, start: NaiveDateTime): string {
  if (now.isBefore(start)) return '00:00:00';
  const seconds = Math.floor(now.compareTo(start) / MS_PER_SECOND);
  const hours = Math.floor(seconds / SECONDS_PER_HOUR);
  const minutes = Math.floor((seconds % SECONDS_PER_HOUR) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/** The text of the card's bottom pill at catalog wall time `now`. */
export function bottomTimeText(
  event: LiveEvent,
  now: NaiveDateTime,
  liveLayout: boolean,
  deviceOffsetMs?: number,
): string {
  if (event.hasEndedBy(now)) return 'Ended';
  const start = cardScheduledStart(event);
  if (start === undefined) return event.statusLabel;
  if (!liveLayout && event.status === EventStatus.upcoming) {
    return formatStartDelta(start.compareTo(now), event, deviceOffsetMs);
  }
  if (!liveLayout && event.status === EventStatus.recent) return startedText(event, deviceOffsetMs);
  return formatElapsed(now, start);
}
