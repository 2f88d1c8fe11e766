// The one relevance order of event lists: hot first, then live, recent, upcoming at the current
// catalog wall time, then scheduled start, the backend's order hint and finally input position.
import type { NaiveDateTime } from './catalog-wall-time';
import { eventStatusRank, type EventStatus } from './event-status';
import type { LiveEvent } from './live-event';

/**
 * The keys of each event as numbers, worked out once per event (status and start are parsed from
 * display texts), so that sorting tens of thousands of events compares numbers only. An absent
 * start or hint is Infinity, after every present one.
 */
interface SortKeys {
  /** Hot before not, then the status rank. */
  readonly group: Float64Array;
  readonly start: Float64Array;
  readonly hint: Float64Array;
}

function sortKeys(events: readonly LiveEvent[], statuses: readonly EventStatus[]): SortKeys {
  const group = new Float64Array(events.length);
  const start = new Float64Array(events.length);
  const hint = new Float64Array(events.length);
  events.forEach((event, i) => {
    group[i] = (event.isHot ? 0 : 3) + eventStatusRank(statuses[i]!);
    const startMs = event.scheduledStartMs;
    start[i] = Number.isNaN(startMs) ? Infinity : startMs;
    hint[i] = event.orderIndex ?? Infinity;
  });
  return { group, start, hint };
}

/** The order of events by their indices in the keys; 0 when only their positions can tell. */
function comparerOf({ group, start, hint }: SortKeys): (a: number, b: number) => number {
  // Two absent keys give NaN, which counts as equal.
  return (a, b) => group[a]! - group[b]! || start[a]! - start[b]! || hint[a]! - hint[b]! || 0;
}

/** A new list; `now` is catalog wall time, `statuses` the events' statuses then, when known. */
export function sortLiveEvents(
  events: readonly LiveEvent[],
  now: NaiveDateTime,
  statuses: readonly EventStatus[] = events.map((event) => event.effectiveStatusAt(now)),
): LiveEvent[] {
  const compare = comparerOf(sortKeys(events, statuses));
  return Array.from(events.keys())
    .sort((a, b) => compare(a, b) || a - b)
    .map((i) => events[i]!);
}

export function compareLiveEvents(
  a: LiveEvent,
  b: LiveEvent,
  now: NaiveDateTime,
  positionA: number,
  positionB: number,
): number {
  const compare = comparerOf(sortKeys([a, b], [a.effectiveStatusAt(now), b.effectiveStatusAt(now)]));
  return compare(0, 1) || positionA - positionB;
}
