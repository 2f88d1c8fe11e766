import type { Channel } from '../../catalog/channel';
import type { LiveEvent } from '../../catalog/live-event';

/** The key watch time is reported under: the event's schedule identity, else the channel's. */
export function progressEventIdFor(event: LiveEvent | undefined, channel: Channel): string {
  if (event) {
    return [
      'event',
      event.sport,
      event.title,
      event.teamAName,
      event.teamBName,
      event.date,
      event.startTime,
    ].join(':');
  }
  const url = (channel.url ?? '').trim();
  return url === '' ? `channel:${channel.name}` : `channel:${channel.name}:${url}`;
}
