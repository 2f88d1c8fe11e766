import { useEffect, useState } from 'react';
import type { Channel } from '../../catalog/channel';
import type { AppAnalytics } from '../../engagement/app-analytics';
import { useController } from '../../ui/use-controller';
import { LandscapePlayerController, type LandscapeOrientation } from './landscape-player-controller';
import type { RenderPlayerVideo } from '../view/player-video-inputs';
import { progressEventIdFor } from '../reports/progress-event-id';
import type { VideoPlayer } from '../view/video-player';
import styles from './LandscapePlayerScreen.module.css';

export interface LandscapePlayerScreenProps {
  channel: Channel;
  sourceIndex: number;
  /** Pixels; 0 = automatic. */
  qualityHeight: number;
  lowQualityEnabled: boolean;
  autoPlay: boolean;
  /** The portrait view's running player, shown while its source is on screen. */
  sharedController?: VideoPlayer | undefined;
  analytics: AppAnalytics;
  eventId?: string | undefined;
  orientation: LandscapeOrientation;
  renderVideo: RenderPlayerVideo;
  onClose: () => void;
}

/** The full-screen player: the video view alone, on black, with its own source strip. */
export function LandscapePlayerScreen(props: LandscapePlayerScreenProps) {
  const [controller] = useState(
    () => new LandscapePlayerController(props.channel, props.sourceIndex, props.analytics, props.orientation),
  );
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useController(controller);
  const { channel, selectedSourceIndex } = state;
  return (
    <div className={styles.screen} data-testid={`landscape-player-${channel.name}`}>
      {props.renderVideo({
        identity: `landscape-player-video-${channel.name}-${selectedSourceIndex}`,
        channel,
        sourceIndex: selectedSourceIndex,
        initialQualityHeight: props.qualityHeight,
        lowQualityEnabled: props.lowQualityEnabled,
        isFullscreen: true,
        autoPlay: props.autoPlay,
        sharedController: controller.showsOpeningSource ? props.sharedController : undefined,
        sourceLabels: channel.sourceLabels,
        onSourceSelected: controller.selectSource,
        onPlaybackFailed: controller.handlePlaybackFailed,
        onPictureInPictureChanged: undefined,
        progressEventId: progressEventIdFor(undefined, channel),
        eventId: props.eventId,
        onClose: props.onClose,
        countsWatchTime: false,
        restarts: state.restarts,
        fallbackNotice: state.fallbackNotice,
        onRetry: controller.retryFromFirstSource,
        onTryAnotherSource: state.anotherSourceIndex === undefined ? undefined : controller.tryAnotherSource,
        nowPlaying: undefined,
      })}
    </div>
  );
}
