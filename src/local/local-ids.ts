// Stable local ids of channels and events, used as favourite ids and for de-duplication. They are
// built from display texts, so an event whose start time moves gets a new id.
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';

function stable(parts: readonly string[]): string {
  return parts.map((part) => part.trim().toLowerCase()).join(':');
}

// Start texts the catalog writes for a state instead of a clock: "Live" once an event is live,
// "Soon" or "Started" when it has no clock. They stand for any start of the same event.
const stateStartTexts: ReadonlySet<string> = new Set(['live', 'soon', 'started']);

/** The texts of an event's id before its start text. */
function eventHead(event: LiveEvent): string {
  return stable(['event', event.sport, event.title, event.teamAName, event.teamBName, event.date]);
}

export const LocalIds = {
  channel(channel: Pick<Channel, 'name'>): string {
    return stable(['channel', channel.name]);
  },

  event(event: LiveEvent): string {
    return [eventHead(event), stable([event.startTime]), stable([event.channel.name])].join(':');
  },

  /**
   * Whether `id` is the event's id as written in any of its states: an event favourited before it
   * went live is still the same event when its start reads "Live", and after it ended. Two clock
   * times must agree, so a rescheduled event is another one.
   */
  matchesEvent(id: string, event: LiveEvent): boolean {
    const head = `${eventHead(event)}:`;
    const tail = `:${stable([event.channel.name])}`;
    if (id.length < head.length + tail.length || !id.startsWith(head) || !id.endsWith(tail)) return false;
    // The start text sits between the two; it may hold colons itself (07:30 pm).
    const storedStart = id.slice(head.length, id.length - tail.length);
    const start = stable([event.startTime]);
    return storedStart === start || stateStartTexts.has(storedStart) || stateStartTexts.has(start);
  },
} as const;
