// What the system's media controls and the player's top bar say plays: the event (or channel), the
// source, and the team logos or the channel's logo as artwork.
import type { Channel } from '../../catalog/channel';
import type { LiveEvent } from '../../catalog/live-event';
import type { NowPlayingMetadata } from '../device/now-playing';

export function nowPlayingFor(
  event: LiveEvent | undefined,
  channel: Channel,
  sourceLabel: string,
): NowPlayingMetadata {
  const logos = event ? [event.teamALogo, event.teamBLogo, channel.logoUrl] : [channel.logoUrl];
  return {
    title: event ? eventTitle(event) : channel.name.trim(),
    subtitle: sourceLabel,
    // The system loads artwork by itself: only web addresses, not the app's own asset paths.
    artworkUrls: logos.filter(
      (url): url is string => url !== undefined && /^https?:\/\/\S+$/i.test(url.trim()),
    ),
  };
}

function eventTitle(event: LiveEvent): string {
  const title = event.title.trim();
  return title === '' ? `${event.teamAName} vs ${event.teamBName}` : title;
}
