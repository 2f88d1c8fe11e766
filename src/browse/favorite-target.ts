// What a stored favourite opens now: the first catalog event or available channel whose local id
// is the favourite's. Ids are built from display texts, so a changed event no longer matches; an
// event that has gone live or ended since it was favourited still does.
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import { FavoriteKind, type LocalFavorite } from '../local/local-favorite';
import { LocalIds } from '../local/local-ids';

export type FavoriteTarget =
  | { readonly kind: 'event'; readonly event: LiveEvent }
  | { readonly kind: 'channel'; readonly channel: Channel };

export function favoriteTarget(
  favorite: LocalFavorite,
  events: readonly LiveEvent[],
  channels: readonly Channel[],
): FavoriteTarget | undefined {
  if (favorite.kind === FavoriteKind.event) {
    const event = events.find((candidate) => LocalIds.matchesEvent(favorite.id, candidate));
    return event && { kind: 'event', event };
  }
  const channel = channels.find((candidate) => LocalIds.channel(candidate) === favorite.id);
  return channel && { kind: 'channel', channel };
}
