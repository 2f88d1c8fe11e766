import type { Channel } from '../../catalog/channel';
import type { LiveEvent } from '../../catalog/live-event';
import { LogoGridItem } from '../../browse/LogoGridItem';
import { channelRecommendations } from './player-recommendations';
import styles from './PlayerRecommendations.module.css';

/** Other channels, of the current one's sport where there are any, as logo tiles. */
export function RecommendationGrid({
  channel,
  events,
  channels,
  onSelectChannel,
}: {
  channel: Channel;
  events: readonly LiveEvent[];
  channels: readonly Channel[];
  onSelectChannel: (channel: Channel) => void;
}) {
  const tiles = channelRecommendations(channel, events, channels);
  return (
    <div className={styles.grid}>
      {tiles.map((tile, position) => (
        <LogoGridItem
          key={`${position}-${tile.name}`}
          label={tile.name}
          logo={tile.logoUrl}
          backgroundColor={tile.color}
          onTap={() => onSelectChannel(tile.channel)}
          testId={`player-recommendation-${position}`}
        />
      ))}
    </div>
  );
}
