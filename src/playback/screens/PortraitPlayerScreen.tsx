// The layout and wiring the event player and the Sports tab's player share: the video band, the
// source strip, the announcement bar and the recommendations below.
import { useEffect, useState, type ReactNode } from 'react';
import type { NaiveDateTime } from '../../catalog/catalog-wall-time';
import type { Channel } from '../../catalog/channel';
import type { LiveEvent } from '../../catalog/live-event';
import type { AppAnalytics } from '../../engagement/app-analytics';
import { AnnouncementBar } from '../../engagement/AnnouncementBar';
import { useController } from '../../ui/use-controller';
import { EventRecommendationGrid } from './EventRecommendationGrid';
import { PlayerScreenController, type PlayerScreenKind } from './player-screen-controller';
import { PlayerSourceStrip } from './PlayerSourceStrip';
import type { RenderPlayerVideo } from '../view/player-video-inputs';
import { progressEventIdFor } from '../reports/progress-event-id';
import { RecommendationGrid } from './RecommendationGrid';
import styles from './PortraitPlayerScreen.module.css';

export interface PortraitPlayerProps {
  channel: Channel;
  events?: readonly LiveEvent[] | undefined;
  channels?: readonly Channel[] | undefined;
  lowQualityEnabled: boolean;
  analytics: AppAnalytics;
  announcementText: string;
  onAnnouncementTap: () => void;
  renderVideo: RenderPlayerVideo;
  onClose: () => void;
}

const identities: Record<PlayerScreenKind, { screen: string; video: string }> = {
  player: { screen: 'standard-player-', video: 'player-video-' },
  sports: { screen: 'sports-player-', video: 'sports-player-video-' },
};

export function PortraitPlayerScreen(
  props: PortraitPlayerProps & {
    kind: PlayerScreenKind;
    event?: LiveEvent | undefined;
    initialSourceIndex?: number;
    currentTime?: (() => NaiveDateTime) | undefined;
  },
) {
  const { kind, analytics } = props;
  const [controller] = useState(
    () =>
      new PlayerScreenController({
        kind,
        channel: props.channel,
        event: props.event,
        initialSourceIndex: props.initialSourceIndex ?? 0,
        analytics,
      }),
  );
  useEffect(() => controller.open(), [controller]);
  const state = useController(controller);
  const { channel, event, selectedSourceIndex, pictureInPictureActive } = state;
  const events = props.events ?? [];
  const ids = identities[kind];

  let video: ReactNode = props.renderVideo({
    identity: `${ids.video}${channel.name}-${selectedSourceIndex}`,
    channel,
    sourceIndex: selectedSourceIndex,
    initialQualityHeight: 0,
    lowQualityEnabled: props.lowQualityEnabled,
    isFullscreen: false,
    autoPlay: true,
    sharedController: undefined,
    sourceLabels: undefined,
    onSourceSelected: undefined,
    onPlaybackFailed: controller.handlePlaybackFailed,
    onPictureInPictureChanged: controller.setPictureInPictureActive,
    progressEventId: progressEventIdFor(event, channel),
    eventId: event?.id,
    onClose: props.onClose,
    countsWatchTime: true,
    restarts: state.restarts,
    fallbackNotice: state.fallbackNotice,
    onRetry: controller.retryFromFirstSource,
    onTryAnotherSource: state.anotherSourceIndex === undefined ? undefined : controller.tryAnotherSource,
    nowPlaying: controller.nowPlaying,
  });
  if (channel.url) video = <div data-testid="live-stream-source-attached">{video}</div>;

  const recommendations = event ? (
    <EventRecommendationGrid
      event={event}
      events={events}
      onSelectEvent={controller.selectEvent}
      currentTime={props.currentTime}
    />
  ) : (
    <RecommendationGrid
      channel={channel}
      events={events}
      channels={props.channels ?? []}
      onSelectChannel={controller.selectChannel}
    />
  );

  return (
    <div
      className={pictureInPictureActive ? `${styles.screen} ${styles.pip}` : styles.screen}
      data-testid={`${ids.screen}${channel.name}`}
    >
      <div className={styles.column} data-testid={kind === 'sports' ? 'left-live-sports-player' : undefined}>
        <div className={styles.videoBand}>{video}</div>
        {!pictureInPictureActive && (
          <>
            {kind === 'sports' && <div className={styles.gap} />}
            <PlayerSourceStrip
              labels={channel.sourceLabels}
              selectedIndex={selectedSourceIndex}
              onSelect={controller.selectSource}
            />
            <AnnouncementBar text={props.announcementText} onTap={props.onAnnouncementTap} />
            <div className={styles.recommendations}>{recommendations}</div>
          </>
        )}
      </div>
    </div>
  );
}
