// The collaborators a video view works with, as the view needs them. The playback services of
// this folder and the screen that embeds the view provide them.
import type { Channel } from '../catalog/channel';
import type { PlaybackVariant } from '../catalog/playback-variant';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debug-log';
import type { Timers } from '../platform/timers';
import type { VideoPlayer, VideoPlayerFactory } from './video-player';

export type PlaybackFailureReason =
  'initTimeout' | 'noProgress' | 'httpError' | 'drmError' | 'userSwitch' | 'unknown';

/** Screen coordinates of the video surface, in logical pixels. */
export interface SurfaceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export interface QualityOption {
  readonly height: number;
  readonly label: string;
  readonly width?: number | undefined;
  readonly bitrate?: number | undefined;
}

export interface PlayerSettingsChoice {
  readonly height: number;
  readonly muted: boolean;
}

export interface QualityService {
  qualitiesFor(player: VideoPlayer): Promise<readonly QualityOption[]>;
  setQuality(player: VideoPlayer, height: number): Promise<void>;
  downloadedBytesForTextureId(textureId: number): Promise<number | null | undefined>;
}

export interface SessionService {
  update(
    playing: boolean,
    options?: {
      autoPictureInPictureEnabled?: boolean;
      keepScreenOn?: boolean;
      aspectRatio?: number;
      sourceRect?: SurfaceRect | undefined;
    },
  ): Promise<boolean>;
  clear(): Promise<boolean>;
}

export interface DrmService {
  supportsScheme(scheme: string): Promise<boolean>;
}

export interface PictureInPictureService {
  enter(sourceRect: SurfaceRect | undefined, aspectRatio: number): Promise<boolean>;
  /** Calls `listener` on every entering (true) and leaving (false); returns the unsubscribe. */
  modeChanges(listener: (active: boolean) => void): () => void;
}

export interface DisplayControlsService {
  getBrightness(): Promise<number | null | undefined>;
  getVolume(): Promise<number | null | undefined>;
  setBrightness(value: number): Promise<void>;
  setVolume(value: number): Promise<void>;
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

export interface TerminalReport {
  readonly result: string;
  readonly sourceId: string;
  readonly reason?: string | undefined;
  readonly avgSpeedKBps?: number | undefined;
}

export interface SourceAttemptStart {
  readonly attemptId: string;
  readonly sourceId: string;
  readonly sourceName: string;
  readonly eventId: string | undefined;
  readonly channelId: string | undefined;
  readonly format: string | undefined;
  readonly drm: string | undefined;
}

export interface SourceAttemptTracker {
  readonly finished: boolean;
  start(attempt: SourceAttemptStart): void;
  /** Milliseconds. */
  onPosition(position: number): void;
  /** The newest downloaded byte count of the attempt's player. */
  onDownloadedBytes(bytes: number): void;
  onFailure(reason: PlaybackFailureReason): void;
}

/** Measuring and reporting each attempt to start a source. */
export interface SourceAttemptServices {
  createTracker(onReport: (report: TerminalReport) => void, clock: Clock): SourceAttemptTracker;
  classifyPlaybackFailure(failure: unknown, message?: string): PlaybackFailureReason;
  newPlaybackAttemptId(): string;
  sourceIdForVariant(variant: PlaybackVariant): string;
  sourceIdForStreamUrl(url: string): string;
}

export interface SourceReporter {
  report(report: TerminalReport): void;
}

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
  readonly qualityOptions: readonly QualityOption[];
  readonly selectedQualityHeight: number;
  readonly muted: boolean;
}

/** Long-lived services, the same for every view. */
export interface PortraitVideoChromeServices {
  readonly createVideoPlayer: VideoPlayerFactory;
  readonly quality: QualityService;
  readonly session: SessionService;
  readonly drm: DrmService;
  readonly pictureInPicture: PictureInPictureService;
  readonly displayControls: DisplayControlsService;
  readonly attempts: SourceAttemptServices;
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
  videoSourceRect(): SurfaceRect | undefined;
}
