// What the portrait players offer below the video: other channels of the same sport, or other
// events of the same sport in home-screen order.
import type { NaiveDateTime } from '../../catalog/catalog-wall-time';
import type { Channel } from '../../catalog/channel';
import type { LiveEvent } from '../../catalog/live-event';
import { sortLiveEvents } from '../../catalog/live-event-sort';
import { SportsBrand } from '../../catalog/sports-brand';

/** The channel's own sport, else the sport of the first event shown on it. */
export function sportForChannel(channel: Channel, events: readonly LiveEvent[]): string | undefined {
  const own = channel.sport?.trim();
  if (own) return own;
  return events.find((event) => event.channel.name === channel.name)?.sport;
}

export function channelRecommendations(
  current: Channel,
  events: readonly LiveEvent[],
  channels: readonly Channel[],
): SportsBrand[] {
  const tiles = channels
    .filter((channel) => channel.name !== current.name)
    .map((channel) => new SportsBrand({ name: channel.name, channel, logoUrl: channel.logoUrl }));
  const sport = sportForChannel(current, events);
  if (sport === undefined) return tiles;
  const sameSport = tiles.filter((tile) => sportForChannel(tile.channel, events) === sport);
  return sameSport.length > 0 ? sameSport : tiles;
}

export function eventRecommendations(
  current: LiveEvent,
  events: readonly LiveEvent[],
  now: NaiveDateTime,
): LiveEvent[] {
  const candidates = events.filter((event) => event !== current);
  const sameSport = candidates.filter((event) => event.sport === current.sport);
  return sortLiveEvents(sameSport.length > 0 ? sameSport : candidates, now);
}
