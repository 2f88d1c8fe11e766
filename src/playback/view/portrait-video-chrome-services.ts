// The collaborators a video view works with, as the view needs them. The playback services of
// this folder and the screen that embeds the view provide them.
import type { Channel } from '../../catalog/channel';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { Timers } from '../../platform/timers';
import type { DrmCapabilities } from '../device/drm-capabilities';
import type { PictureInPicture } from '../device/picture-in-picture';
import type { PlaybackQualityController, PlaybackQualityOption } from '../device/playback-quality';
import type { NowPlaying } from '../device/now-playing';
import type { PlaybackSession } from '../device/playback-session';
import type { PlaybackSourceReporter } from '../reports/playback-source-reporter';
import type { SourceRect } from '../device/source-rect';
import type { SystemDisplayControls } from '../device/system-display-controls';
import type { VideoPlayer, VideoPlayerFactory } from './video-player';

export interface PlayerSettingsChoice {
  readonly height: number;
  readonly muted: boolean;
}

export interface PlaybackAnalytics {
  trackPlaybackStart(
    channelName: string,
    realPlayback: boolean,
    sourceIndex: number,
    sourceName: string | undefined,
  ): unknown;
  trackPlaybackError(
    channelName: string,
    message: string,
    sourceIndex: number,
    sourceName: string | undefined,
  ): unknown;
}

export type SourceReporter = Pick<PlaybackSourceReporter, 'report'>;

export interface WatchProgressReporter {
  tick(progressEventId: string, watchedSeconds: number): unknown;
  reset(): unknown;
}

/** What the landscape player is opened with; it borrows `sharedController`. */
export interface LandscapePlayerRequest {
  readonly channel: Channel;
  readonly sourceIndex: number;
  readonly qualityHeight: number;
  readonly lowQualityEnabled: boolean;
  readonly autoPlay: boolean;
  readonly sharedController: VideoPlayer | undefined;
  readonly eventId: string | undefined;
}

export interface SettingsDialogRequest {
  readonly qualityOptions: readonly PlaybackQualityOption[];
  readonly selectedQualityHeight: number;
  readonly muted: boolean;
}

/** Long-lived services, the same for every view. */
export interface PortraitVideoChromeServices {
  readonly createVideoPlayer: VideoPlayerFactory;
  readonly quality: Pick<
    PlaybackQualityController,
    'qualitiesFor' | 'setQuality' | 'downloadedBytesForTextureId'
  >;
  readonly session: Pick<PlaybackSession, 'update' | 'clear'>;
  readonly drm: Pick<DrmCapabilities, 'supportsScheme'>;
  readonly pictureInPicture: Pick<PictureInPicture, 'enter' | 'modeChanges'>;
  readonly displayControls: Pick<
    SystemDisplayControls,
    'getBrightness' | 'getVolume' | 'setBrightness' | 'setVolume'
  >;
  readonly nowPlaying: Pick<NowPlaying, 'show' | 'setPlaying'>;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly debugLog: DebugLog;
}

/** What the embedding screen does for the view. */
export interface PortraitVideoChromeScreen {
  /** Closes the screen the view is on (back button, and leaving the landscape player). */
  closeScreen(): void;
  /** Resolves when the landscape player has closed. */
  openLandscapePlayer(request: LandscapePlayerRequest): Promise<void>;
  openSettingsDialog(request: SettingsDialogRequest): Promise<PlayerSettingsChoice | undefined>;
  /** Runs `callback` after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** The video surface's rectangle on screen, when laid out. */
  videoSourceRect(): SourceRect | undefined;
}
