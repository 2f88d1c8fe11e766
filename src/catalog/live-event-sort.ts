// The one relevance order of event lists: hot first, then live, recent, upcoming at the current
// catalog wall time, then scheduled start, the backend's order hint and finally input position.
import type { NaiveDateTime } from './catalog-wall-time';
import { eventStatusRank } from './event-status';
import type { LiveEvent } from './live-event';

interface SortKey {
  readonly isHot: boolean;
  readonly statusRank: number;
  readonly start: NaiveDateTime | undefined;
  readonly orderIndex: number | undefined;
  readonly position: number;
}

/** A new list; `now` is catalog wall time. */
export function sortLiveEvents(events: readonly LiveEvent[], now: NaiveDateTime): LiveEvent[] {
  // Status and start are parsed from display texts, so each is worked out once per event.
  return events
    .map((event, position) => ({ event, key: sortKey(event, now, position) }))
    .sort((a, b) => compareKeys(a.key, b.key))
    .map(({ event }) => event);
}

export function compareLiveEvents(
  a: LiveEvent,
  b: LiveEvent,
  now: NaiveDateTime,
  positionA: number,
  positionB: number,
): number {
  return compareKeys(sortKey(a, now, positionA), sortKey(b, now, positionB));
}

function sortKey(event: LiveEvent, now: NaiveDateTime, position: number): SortKey {
  return {
    isHot: event.isHot,
    statusRank: eventStatusRank(event.effectiveStatusAt(now)),
    start: event.scheduledStart,
    orderIndex: event.orderIndex,
    position,
  };
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.isHot !== b.isHot) return a.isHot ? -1 : 1;
  if (a.statusRank !== b.statusRank) return a.statusRank - b.statusRank;
  const byStart = comparePresentFirst(a.start, b.start, (x, y) => x.compareTo(y));
  if (byStart !== 0) return byStart;
  const byHint = comparePresentFirst(a.orderIndex, b.orderIndex, (x, y) => x - y);
  if (byHint !== 0) return byHint;
  return a.position - b.position;
}

/** A present value before an absent one; two present values by `compare`. */
function comparePresentFirst<T>(a: T | undefined, b: T | undefined, compare: (a: T, b: T) => number): number {
  if (a !== undefined && b !== undefined) return compare(a, b);
  if (a !== undefined) return -1;
  if (b !== undefined) return 1;
  return 0;
}
