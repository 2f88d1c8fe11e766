import type { ChannelMessenger } from '../../platform/channel-messenger';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import { MethodChannel } from '../../platform/method-channel';
import type { Timers } from '../../platform/timers';
import { DrmCapabilities, drmChannelName } from '../device/drm-capabilities';
import { NowPlaying, nowPlayingChannelName } from '../device/now-playing';
import { PictureInPicture, pictureInPictureChannelName } from '../device/picture-in-picture';
import { PlaybackQualityController, playbackQualityChannelName } from '../device/playback-quality';
import { PlaybackSession, playbackSessionChannelName } from '../device/playback-session';
import type { PortraitVideoChromeServices } from './portrait-video-chrome-services';
import { SystemDisplayControls, systemControlsChannelName } from '../device/system-display-controls';
import type { VideoPlayerFactory } from './video-player';

export interface PlayerVideoServicesInputs {
  readonly messenger: ChannelMessenger;
  readonly createVideoPlayer: VideoPlayerFactory;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly log: DebugLog;
}

/**
 * What every video view shares: the given player factory and the device services' channels, one
 * wrapper per channel for the whole run (picture-in-picture owns its channel's incoming calls).
 */
export function createPlayerVideoServices(inputs: PlayerVideoServicesInputs): PortraitVideoChromeServices {
  const channel = (name: string) => new MethodChannel(name, inputs.messenger);
  return {
    createVideoPlayer: inputs.createVideoPlayer,
    quality: new PlaybackQualityController(channel(playbackQualityChannelName)),
    session: new PlaybackSession(channel(playbackSessionChannelName)),
    drm: new DrmCapabilities(channel(drmChannelName)),
    pictureInPicture: new PictureInPicture(channel(pictureInPictureChannelName)),
    displayControls: new SystemDisplayControls(channel(systemControlsChannelName)),
    nowPlaying: new NowPlaying(channel(nowPlayingChannelName)),
    timers: inputs.timers,
    clock: inputs.clock,
    debugLog: inputs.log,
  };
}
