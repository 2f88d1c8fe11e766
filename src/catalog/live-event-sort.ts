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

/** The group of an event: hot before not, then the status rank. */
const groupOf = (event: LiveEvent, status: EventStatus) => (event.isHot ? 0 : 3) + eventStatusRank(status);
const groupCount = 6;

/** Without statuses, every event is in one group: the order that does not change with the time. */
function sortKeys(events: readonly LiveEvent[], statuses?: readonly EventStatus[]): SortKeys {
  const group = new Float64Array(events.length);
  const start = new Float64Array(events.length);
  const hint = new Float64Array(events.length);
  events.forEach((event, i) => {
    if (statuses) group[i] = groupOf(event, statuses[i]!);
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

function sortedIndices(keys: SortKeys): number[] {
  const compare = comparerOf(keys);
  return Array.from(keys.group.keys()).sort((a, b) => compare(a, b) || a - b);
}

/**
 * A mapped list of events in the order by start, hint and position, which does not change with
 * the time: a list taken from it in its order (a sport's, a status's) is then sorted by going
 * through it once, the groups apart, rather than by comparing.
 */
interface ScheduleOrder {
  readonly events: readonly LiveEvent[];
  /** Every index of `events` once, in that order. */
  readonly order: Int32Array;
}

const scheduleOrders = new WeakMap<LiveEvent, ScheduleOrder>();

/** The indices of the events in the order that does not change with the time. */
export function scheduleOrderOf(events: readonly LiveEvent[]): Int32Array<ArrayBuffer> {
  return new Int32Array(sortedIndices(sortKeys(events)));
}

/** Keeps the schedule order of a mapped list (as `scheduleOrderOf` gives it), for the lists later taken from it. */
export function rememberScheduleOrder(
  events: readonly LiveEvent[],
  order: Int32Array = scheduleOrderOf(events),
): void {
  const remembered: ScheduleOrder = { events, order };
  for (const event of events) scheduleOrders.set(event, remembered);
}

/** Undefined unless `events` are taken from one remembered list, in its order. */
function sortedBySchedule(
  events: readonly LiveEvent[],
  statuses: readonly EventStatus[],
): LiveEvent[] | undefined {
  const remembered = events[0] && scheduleOrders.get(events[0]);
  if (!remembered) return undefined;
  const all = remembered.events;
  // 1 + the group of each listed event, at its position in the remembered list, and where each
  // group starts in the result.
  const groups = new Uint8Array(all.length);
  const starts = new Int32Array(groupCount + 1);
  let at = 0;
  for (let i = 0; i < events.length; i++) {
    const event = events[i]!;
    while (at < all.length && all[at] !== event) at++;
    if (at === all.length) return undefined;
    const group = groupOf(event, statuses[i]!);
    groups[at++] = 1 + group;
    starts[group + 1]!++;
  }
  for (let group = 1; group <= groupCount; group++) starts[group]! += starts[group - 1]!;
  // Indexed loops and one list written in place: the first render of a catalog of tens of
  // thousands of events runs this before it is compiled.
  const sorted = new Array<LiveEvent>(events.length);
  const order = remembered.order;
  for (let k = 0; k < order.length; k++) {
    const i = order[k]!;
    const group = groups[i]!;
    if (group > 0) sorted[starts[group - 1]!++] = all[i]!;
  }
  return sorted;
}

/** A new list; `now` is catalog wall time, `statuses` the events' statuses then, when known. */
export function sortLiveEvents(
  events: readonly LiveEvent[],
  now: NaiveDateTime,
  statuses: readonly EventStatus[] = events.map((event) => event.effectiveStatusAt(now)),
): LiveEvent[] {
  return (
    sortedBySchedule(events, statuses) ?? sortedIndices(sortKeys(events, statuses)).map((i) => events[i]!)
  );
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
