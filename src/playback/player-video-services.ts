import { systemClock } from '../platform/clock';
import { debugLog } from '../platform/debug-log';
import { systemTimers } from '../platform/timers';
import { drmCapabilities } from './drm-capabilities';
import { pictureInPicture } from './picture-in-picture';
import { playbackQualityController } from './playback-quality';
import { playbackSession } from './playback-session';
import type { PortraitVideoChromeServices } from './portrait-video-chrome-services';
import { systemDisplayControls } from './system-display-controls';
import type { VideoPlayerFactory } from './video-player';

/** What every video view shares: the given player factory and the device services' channels. */
export function playerVideoServices(createVideoPlayer: VideoPlayerFactory): PortraitVideoChromeServices {
  return {
    createVideoPlayer,
    quality: playbackQualityController,
    session: playbackSession,
    drm: drmCapabilities,
    pictureInPicture,
    displayControls: systemDisplayControls,
    timers: systemTimers,
    clock: systemClock,
    debugLog,
  };
}
