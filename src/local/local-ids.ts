// Stable local ids of channels and events, used as favourite ids and for de-duplication. They are
// built from display texts, so an event whose start time moves gets a new id.
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';

function stable(parts: readonly string[]): string {
  return parts.map((part) => part.trim().toLowerCase()).join(':');
}

export const LocalIds = {
  channel(channel: Pick<Channel, 'name'>): string {
    return stable(['channel', channel.name]);
  },

  event(event: LiveEvent): string {
    return stable([
      'event',
      event.sport,
      event.title,
      event.teamAName,
      event.teamBName,
      event.date,
      event.startTime,
      event.channel.name,
    ]);
  },
} as const;
