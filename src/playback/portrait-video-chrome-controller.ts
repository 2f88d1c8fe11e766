// The video view every player screen embeds: starts one source of a channel, decides when it has
// failed (start-up time-out, player error, no progress), measures the attempt, and runs the
// controls overlay, gestures and the placeholder playback of channels without a playable source.
import type { Channel } from '../catalog/channel';
import { Controller } from '../ui/controller';
import type { TimerHandle } from '../platform/timers';
import { DownloadSampler } from './download-sampler';
import {
  failureText,
  PlaybackStartTimeoutError,
  missingDrmLicenseMessage,
  noPlayableVideoMessage,
  summarizePlaybackError,
  unsupportedDrmMessage,
} from './playback-error-texts';
import { resolveFirstPlayableFromChannel } from './playback-source';
import { classifyPlaybackFailure } from './classify-playback-failure';
import { newPlaybackAttemptId } from './new-playback-attempt-id';
import { PlaybackAttemptTracker } from './playback-attempt-tracker';
import { playbackFailureReasonWireText, type PlaybackFailureReason } from './playback-failure-reason';
import { PlaybackQualityOption } from './playback-quality';
import type { PlaybackSourceReport } from './playback-source-report';
import { PlaybackSourceIds } from './playback-source-ids';
import type {
  PlaybackAnalytics,
  PortraitVideoChromeScreen,
  PortraitVideoChromeServices,
  SourceReporter,
  WatchProgressReporter,
} from './portrait-video-chrome-services';
import {
  effectiveVideoAspectRatio,
  playbackRequestHeaders,
  SelectedPlaybackSource,
} from './selected-playback-source';
import { nextVideoFitMode, type VideoFitMode } from './video-fit-mode';
import { uninitializedVideoValue, type VideoPlayer, type VideoPlayerValue } from './video-player';

export const startupPlaceholderDelayMs = 600;
export const placeholderTickMs = 1000;
export const placeholderLengthSeconds = 20;
export const progressWatchdogMs = 10_000;
export const controlsAutoHideMs = 3000;
export const gestureOverlayMs = 700;
export const watchReportIntervalMs = 30_000;
export const attemptSuccessThresholdMs = 5000;
export const seekStepMs = 5000;

export type VerticalGestureControl = 'brightness' | 'volume';

export interface PortraitVideoChromeInput {
  readonly channel: Channel;
  readonly sourceIndex: number;
  /** 0 = automatic. */
  readonly initialQualityHeight: number;
  readonly lowQualityEnabled: boolean;
  readonly analytics: PlaybackAnalytics;
  /** The landscape player's view: brightness and volume drags, and the exit button. */
  readonly isFullscreen: boolean;
  readonly autoPlay: boolean;
  /** A running player to show instead of creating one; never disposed by this view. */
  readonly sharedController?: VideoPlayer | undefined;
  /** Labels of the in-view source strip (landscape player). */
  readonly sourceLabels?: readonly string[] | undefined;
  readonly onSourceSelected?: ((index: number) => void) | undefined;
  /** This source failed; the screen picks what to play next. */
  readonly onPlaybackFailed: (index: number) => void;
  readonly onPictureInPictureChanged?: ((active: boolean) => void) | undefined;
  readonly progressEventId: string;
  readonly eventId?: string | undefined;
  readonly progressReporter?: WatchProgressReporter | undefined;
  readonly sourceReporter?: SourceReporter | undefined;
}

export interface PortraitVideoChromeState {
  /** The player in use, own or shared. */
  readonly controller: VideoPlayer | undefined;
  /** The player's value at its latest change notification. */
  readonly playerValue: VideoPlayerValue;
  readonly usesRealPlayback: boolean;
  readonly qualityOptions: readonly PlaybackQualityOption[];
  readonly isInitializing: boolean;
  readonly isPlaying: boolean;
  readonly controlsVisible: boolean;
  readonly controlsLocked: boolean;
  readonly muted: boolean;
  readonly fullscreenOpen: boolean;
  readonly pictureInPictureActive: boolean;
  readonly playRequested: boolean;
  readonly playbackStartTracked: boolean;
  readonly failureReported: boolean;
  readonly progressConfirmed: boolean;
  readonly qualityChosenByUser: boolean;
  readonly fitMode: VideoFitMode;
  readonly selectedQualityHeight: number;
  readonly placeholderSeconds: number;
  readonly watchedSeconds: number;
  readonly gestureControl: VerticalGestureControl | undefined;
  readonly gestureValue: number;
  readonly gestureOverlayText: string | undefined;
  readonly gestureOverlayIcon: VerticalGestureControl | undefined;
  readonly streamError: string | undefined;
}

export function hasPlaybackError(state: PortraitVideoChromeState): boolean {
  return (
    state.streamError !== undefined ||
    (state.usesRealPlayback && state.playerValue.errorDescription !== undefined)
  );
}

type TimerName = 'progressWatchdog' | 'placeholderStart' | 'controlsHide' | 'gestureOverlay';
type IntervalName = 'placeholderProgress' | 'watchReport';

export class PortraitVideoChromeController extends Controller<PortraitVideoChromeState> {
  private input: PortraitVideoChromeInput;
  private source: SelectedPlaybackSource;
  private closed = false;
  private started = false;
  // Bumped whenever the player is replaced, so a late answer for an earlier one stops.
  private generation = 0;
  private readonly tracker: PlaybackAttemptTracker;
  private readonly sampler: DownloadSampler;
  private unsubscribePictureInPicture: (() => void) | undefined;
  private readonly timeouts = new Map<TimerName, TimerHandle>();
  private readonly intervals = new Map<IntervalName, TimerHandle>();

  constructor(
    input: PortraitVideoChromeInput,
    private readonly services: PortraitVideoChromeServices,
    private readonly screen: PortraitVideoChromeScreen,
  ) {
    const source = new SelectedPlaybackSource(input.channel, input.sourceIndex);
    super(initialState(input, source.usesRealPlayback));
    this.input = input;
    this.source = source;
    this.tracker = new PlaybackAttemptTracker({
      onReport: (report) => this.handleTerminalReport(report),
      clock: services.clock,
      successThreshold: attemptSuccessThresholdMs,
    });
    this.sampler = new DownloadSampler({
      currentPlayer: () => this.player,
      isOpen: () => !this.closed,
      downloadedBytes: (textureId) => this.services.quality.downloadedBytesForTextureId(textureId),
      onDownloadedBytes: (bytes) => this.tracker.onDownloadedBytes(bytes),
      onPosition: (position) => this.tracker.onPosition(position),
    });
  }

  private get state(): PortraitVideoChromeState {
    return this.getSnapshot();
  }

  private get player(): VideoPlayer | undefined {
    return this.state.controller;
  }

  private get usesSharedController(): boolean {
    return this.input.sharedController !== undefined;
  }

  private get ownsPlayer(): boolean {
    return this.player !== undefined && this.player !== this.input.sharedController;
  }

  get selectedSourceLabel(): string {
    return this.source.label;
  }

  /** Starts playback; call once the view is on screen. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.unsubscribePictureInPicture = this.services.pictureInPicture.modeChanges.subscribe((active) =>
      this.setPictureInPictureActive(active),
    );
    const shared = this.input.sharedController;
    if (shared) {
      this.attachSharedController(shared);
      return;
    }
    if (this.source.usesRealPlayback) {
      this.startRealPlayback();
      return;
    }
    this.setTimeout('placeholderStart', startupPlaceholderDelayMs, () => this.startPlaceholderPlayback());
  }

  /** New inputs for the same view identity. */
  updateInput(next: PortraitVideoChromeInput): void {
    const previous = this.input;
    this.input = next;
    if (previous.channel === next.channel && previous.sourceIndex === next.sourceIndex) {
      if (previous.sharedController === next.sharedController) return;
    } else {
      this.source = new SelectedPlaybackSource(next.channel, next.sourceIndex);
      this.update({ usesRealPlayback: this.source.usesRealPlayback });
    }
    if (!this.started || this.closed || !this.source.usesRealPlayback) return;
    if (previous.sharedController !== next.sharedController) {
      this.detachPlayer(previous.sharedController);
      if (next.sharedController) this.attachSharedController(next.sharedController);
      return;
    }
    this.resetRealPlayback();
    this.startRealPlayback();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.generation++;
    const player = this.player;
    const own = this.ownsPlayer;
    if (own) void this.services.session.clear();
    this.unsubscribePictureInPicture?.();
    for (const name of [...this.timeouts.keys()]) this.cancelTimeout(name);
    for (const name of [...this.intervals.keys()]) this.cancelInterval(name);
    if (player) {
      player.removeListener(this.handleVideoControllerChange);
      if (own) void player.dispose();
    }
  }

  // --- Starting a source -------------------------------------------------------------------------

  private startRealPlayback(): void {
    if (this.source.missingRequiredDrmConfiguration) {
      this.update({ isInitializing: false });
      this.setStreamError(missingDrmLicenseMessage(this.source.drm?.scheme));
      // The keys are missing from the catalog itself: record the attempt, but another source of
      // the same listing is no more likely to have them, so the screen is not asked to switch.
      this.startSourceAttempt();
      this.failSourceAttempt('drmError');
      return;
    }
    this.syncPlaybackSessionAfterFrame();
    void this.initializeSupportedRealPlayback();
  }

  private async initializeSupportedRealPlayback(): Promise<void> {
    const drm = this.source.drm;
    if (!drm) return this.initializeRealPlayback();
    const generation = this.generation;
    const supported = await this.services.drm.supportsScheme(drm.scheme).catch(() => false);
    if (!this.isCurrent(generation)) return;
    if (supported) return this.initializeRealPlayback();
    this.update({ isInitializing: false });
    this.setStreamError(unsupportedDrmMessage(drm.scheme));
    void this.services.session.clear();
    this.startSourceAttempt();
    this.reportPlaybackFailure('drmError');
  }

  private async initializeRealPlayback(): Promise<void> {
    const generation = this.generation;
    this.startSourceAttempt();
    let resolved;
    try {
      resolved = await resolveFirstPlayableFromChannel(this.input.channel, this.input.sourceIndex);
    } catch (failure) {
      if (!this.isCurrent(generation)) return;
      this.failStart(failure);
      return;
    }
    if (!this.isCurrent(generation)) return;
    const source = resolved.source;
    const player = this.services.createVideoPlayer({
      url: source.uri.toString(),
      formatHint: source.formatHint,
      headers: playbackRequestHeaders(
        source.headers,
        this.state.selectedQualityHeight,
        this.input.lowQualityEnabled,
      ),
    });
    this.update({ controller: player, playerValue: player.value });
    player.addListener(this.handleVideoControllerChange);
    try {
      await this.withStartTimeout(player.initialize());
      if (this.state.muted) await player.setVolume(0);
      if (this.input.autoPlay) await player.play();
    } catch (failure) {
      if (!this.isCurrent(generation)) return;
      if (this.player === player) this.releasePlayer();
      this.failStart(failure);
      return;
    }
    if (!this.isCurrent(generation) || this.player !== player) return;
    this.update({
      isInitializing: false,
      isPlaying: player.value.isPlaying,
      playerValue: player.value,
      failureReported: false,
    });
    this.setStreamError(undefined);
    this.syncPlaybackSessionAfterFrame();
    void this.loadPlaybackQualities(player);
    if (player.value.isPlaying) this.handlePlayingStarted();
  }

  private failStart(failure: unknown): void {
    this.update({ isInitializing: false });
    this.setStreamError(summarizePlaybackError(failure, this.source.drm?.scheme));
    void this.services.session.clear();
    this.reportPlaybackFailure(classifyPlaybackFailure(failure));
  }

  private withStartTimeout<T>(operation: Promise<T>): Promise<T> {
    const timeoutMs = this.source.initTimeoutMs;
    const { timers } = this.services;
    return new Promise<T>((resolve, reject) => {
      const handle = timers.setTimeout(() => reject(new PlaybackStartTimeoutError(timeoutMs)), timeoutMs);
      operation.then(
        (value) => {
          timers.clearTimeout(handle);
          resolve(value);
        },
        (failure: unknown) => {
          timers.clearTimeout(handle);
          reject(failure instanceof Error ? failure : new Error(failureText(failure)));
        },
      );
    });
  }

  private attachSharedController(player: VideoPlayer): void {
    player.addListener(this.handleVideoControllerChange);
    const value = player.value;
    this.update({
      controller: player,
      playerValue: value,
      isInitializing: !value.isInitialized,
      isPlaying: value.isPlaying,
      playRequested: this.input.autoPlay || value.isPlaying,
      failureReported: false,
    });
    this.setStreamError(value.errorDescription);
    if (!value.isInitialized) return;
    void this.loadPlaybackQualities(player);
    this.syncPlaybackSessionAfterFrame();
    if (value.isPlaying) this.handlePlayingStarted();
  }

  /** Forgets the player; disposes it unless it is `shared`. */
  private detachPlayer(shared: VideoPlayer | undefined): void {
    const player = this.player;
    this.generation++;
    this.sampler.reset();
    if (!player) return;
    player.removeListener(this.handleVideoControllerChange);
    this.update({ controller: undefined, playerValue: uninitializedVideoValue });
    if (player !== shared) void player.dispose();
  }

  private releasePlayer(): void {
    void this.services.session.clear();
    this.detachPlayer(this.input.sharedController);
  }

  private resetRealPlayback(): void {
    void this.services.session.clear();
    this.cancelTimeout('progressWatchdog');
    this.cancelTimeout('placeholderStart');
    this.cancelInterval('placeholderProgress');
    this.cancelTimeout('controlsHide');
    this.detachPlayer(this.input.sharedController);
    this.update({
      qualityOptions: [PlaybackQualityOption.auto],
      isInitializing: true,
      isPlaying: false,
      playRequested: this.input.autoPlay,
      playbackStartTracked: false,
      controlsVisible: true,
      failureReported: false,
      progressConfirmed: false,
      qualityChosenByUser: false,
      selectedQualityHeight: this.input.initialQualityHeight,
      placeholderSeconds: 0,
      watchedSeconds: 0,
    });
    void this.input.progressReporter?.reset();
    this.stopWatchReporting();
    this.setStreamError(undefined);
    this.syncPlaybackSessionAfterFrame();
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  // --- Following the player ----------------------------------------------------------------------

  private readonly handleVideoControllerChange = (): void => {
    const player = this.player;
    if (this.closed || !this.source.usesRealPlayback || !player) return;
    const value = player.value;
    const wasPlaying = this.state.isPlaying;
    const error = value.errorDescription;
    const bufferingWhileRequested =
      this.state.playRequested && value.isBuffering && !value.isPlaying && error === undefined;
    const isPlaying = value.isPlaying || bufferingWhileRequested;
    this.update({
      playerValue: value,
      isPlaying,
      playRequested: value.isPlaying || this.state.playRequested,
    });
    if (error !== undefined) this.setStreamError(error);
    if (value.isPlaying || value.position > 0) this.markPlaybackProgressConfirmed();
    if (!this.usesSharedController) this.sampler.sample(value.position);
    if (error !== undefined && !this.state.progressConfirmed) {
      this.reportPlaybackFailure(classifyPlaybackFailure(undefined, error));
    } else if (!bufferingWhileRequested && wasPlaying !== isPlaying) {
      this.syncPlaybackSession();
    }
    if (bufferingWhileRequested) return;
    if (!wasPlaying && isPlaying) {
      this.handlePlayingStarted();
    } else if (wasPlaying && !isPlaying) {
      this.cancelTimeout('progressWatchdog');
      this.stopWatchReporting();
      this.showControls(false);
    }
  };

  private handlePlayingStarted(): void {
    this.trackPlaybackStart();
    this.scheduleControlsAutoHide();
    this.startRealPlaybackProgressWatchdog();
    this.startWatchReporting();
  }

  private startRealPlaybackProgressWatchdog(): void {
    this.cancelTimeout('progressWatchdog');
    const player = this.player;
    if (this.state.progressConfirmed || this.usesSharedController || this.state.fullscreenOpen) return;
    if (!player?.value.isInitialized || !(player.value.duration > 0)) return;
    this.setTimeout('progressWatchdog', progressWatchdogMs, () => {
      const value = player.value;
      if (this.closed || !this.source.usesRealPlayback || this.state.failureReported) return;
      if (this.state.progressConfirmed || this.player !== player) return;
      if (!value.isInitialized || value.errorDescription !== undefined) return;
      if (!value.isPlaying && value.position === 0) {
        this.setStreamError(noPlayableVideoMessage);
        void this.services.session.clear();
        this.reportPlaybackFailure('noProgress');
      } else {
        this.markPlaybackProgressConfirmed();
      }
    });
  }

  private restartRealPlaybackProgressWatchdogIfPlaying(): void {
    const state = this.state;
    if (state.progressConfirmed || !state.usesRealPlayback || !state.isPlaying || state.isInitializing)
      return;
    if (hasPlaybackError(state)) return;
    this.startRealPlaybackProgressWatchdog();
  }

  private markPlaybackProgressConfirmed(): void {
    if (this.state.progressConfirmed) return;
    this.update({ progressConfirmed: true });
    this.cancelTimeout('progressWatchdog');
  }

  /** Ends the attempt and, unless the source already played, tells the screen to move on. */
  private reportPlaybackFailure(reason: PlaybackFailureReason): void {
    if ((this.player?.value.position ?? 0) > 0) this.markPlaybackProgressConfirmed();
    if (this.state.failureReported || this.state.progressConfirmed) return;
    this.update({ failureReported: true, playRequested: false });
    void this.services.session.clear();
    this.failSourceAttempt(reason);
    if (reason !== 'userSwitch') this.input.onPlaybackFailed(this.input.sourceIndex);
  }

  private setStreamError(text: string | undefined): void {
    const previous = this.state.streamError;
    this.update({ streamError: text });
    const trimmed = text?.trim() ?? '';
    if (trimmed === '' || trimmed === previous) return;
    const { channel, sourceIndex, analytics } = this.input;
    const label = this.source.label;
    this.services.debugLog(`Strova playback issue: ${channel.name} / ${label} - ${trimmed}`);
    void analytics.trackPlaybackError(
      channel.name,
      trimmed,
      sourceIndex,
      label.trim() === '' ? undefined : label,
    );
  }

  private trackPlaybackStart(): void {
    if (this.state.playbackStartTracked || this.usesSharedController) return;
    this.update({ playbackStartTracked: true });
    const { channel, sourceIndex, analytics } = this.input;
    const label = this.source.label;
    void analytics.trackPlaybackStart(
      channel.name,
      this.source.usesRealPlayback,
      sourceIndex,
      label.trim() === '' ? undefined : label,
    );
  }

  private async loadPlaybackQualities(player: VideoPlayer): Promise<void> {
    const generation = this.generation;
    const options = await this.services.quality
      .qualitiesFor(player)
      .catch(() => [PlaybackQualityOption.auto]);
    if (!this.isCurrent(generation) || this.player !== player) return;
    const heights = options.map((option) => option.height).filter((height) => height >= 1);
    const lowest = heights.length > 0 ? Math.min(...heights) : undefined;
    this.update({ qualityOptions: options });
    if (this.input.lowQualityEnabled && lowest !== undefined) {
      this.update({ selectedQualityHeight: lowest });
      await this.services.quality.setQuality(player, lowest);
      return;
    }
    const selected = this.state.selectedQualityHeight;
    if (!options.some((option) => option.height === selected)) {
      this.update({ selectedQualityHeight: 0 });
    } else if (selected >= 1) {
      await this.services.quality.setQuality(player, selected);
    }
  }

  // --- Attempts ----------------------------------------------------------------------------------

  private startSourceAttempt(): void {
    if (this.usesSharedController || !this.input.sourceReporter) return;
    const variant = this.source.variant;
    this.tracker.start({
      attemptId: newPlaybackAttemptId(),
      sourceId: variant
        ? PlaybackSourceIds.resolve(variant)
        : PlaybackSourceIds.fromStreamUrl(this.input.channel.url ?? ''),
      sourceName: this.source.label,
      eventId: this.input.eventId,
      channelId: variant?.id,
      format: this.source.format,
      drm: this.source.drm?.scheme,
    });
  }

  private failSourceAttempt(reason: PlaybackFailureReason): void {
    if (!this.usesSharedController) this.tracker.onFailure(reason);
  }

  private handleTerminalReport(report: PlaybackSourceReport): void {
    const reason = report.reason === undefined ? 'null' : playbackFailureReasonWireText(report.reason);
    this.services.debugLog(
      `Strova playback/report terminal ${report.result} sourceId=${report.sourceId} ` +
        `reason=${reason} avgSpeedKBps=${report.avgSpeedKBps ?? 'null'}`,
    );
    this.input.sourceReporter?.report(report);
  }

  // --- Playback session and picture-in-picture ---------------------------------------------------

  private syncPlaybackSession(): void {
    if (this.closed) {
      void this.services.session.clear();
      return;
    }
    const state = this.state;
    const active = (state.isPlaying || state.playRequested) && !hasPlaybackError(state);
    void this.services.session.update(active, {
      autoPictureInPictureEnabled: active && !state.isInitializing && !state.pictureInPictureActive,
      keepScreenOn: active,
      aspectRatio: effectiveVideoAspectRatio(state.playerValue),
      sourceRect: this.screen.videoSourceRect(),
    });
  }

  private syncPlaybackSessionAfterFrame(): void {
    this.screen.afterNextFrame(() => {
      if (!this.closed) this.syncPlaybackSession();
    });
  }

  private setPictureInPictureActive(active: boolean): void {
    if (this.state.pictureInPictureActive === active) return;
    this.cancelTimeout('controlsHide');
    if (this.closed) {
      this.update({ pictureInPictureActive: active });
      this.input.onPictureInPictureChanged?.(active);
      return;
    }
    this.update({ pictureInPictureActive: active, controlsVisible: !active });
    this.input.onPictureInPictureChanged?.(active);
    this.syncPlaybackSession();
    if (!active && this.state.isPlaying) this.scheduleControlsAutoHide();
  }

  enterPictureInPicture = async (): Promise<void> => {
    if (this.state.controlsLocked) return;
    const ratio = effectiveVideoAspectRatio(this.state.playerValue);
    const rect = this.screen.videoSourceRect();
    this.setPictureInPictureActive(true);
    const entered = await this.services.pictureInPicture
      .enter(rect, ratio > 0 ? ratio : 16 / 9)
      .catch(() => false);
    if (entered !== true) this.setPictureInPictureActive(false);
  };

  // --- Watch time --------------------------------------------------------------------------------

  private startWatchReporting(): void {
    const reporter = this.input.progressReporter;
    if (!reporter) return;
    this.setInterval('watchReport', watchReportIntervalMs, () => {
      if (this.closed || !this.state.isPlaying) return;
      const watchedSeconds = this.state.watchedSeconds + 30;
      this.update({ watchedSeconds });
      const id = this.input.progressEventId.trim();
      if (id !== '') void reporter.tick(id, watchedSeconds);
    });
  }

  private stopWatchReporting(): void {
    this.cancelInterval('watchReport');
  }

  // --- Placeholder playback ----------------------------------------------------------------------

  private startPlaceholderPlayback(): void {
    if (this.closed) return;
    const autoPlay = this.input.autoPlay;
    this.update({ isInitializing: false, isPlaying: autoPlay });
    this.syncPlaybackSessionAfterFrame();
    if (!autoPlay) return;
    this.trackPlaybackStart();
    this.startMockProgressTimer();
    this.scheduleControlsAutoHide();
  }

  startMockProgressTimer(): void {
    this.setInterval('placeholderProgress', placeholderTickMs, () => {
      if (this.closed) return;
      if (this.state.placeholderSeconds < placeholderLengthSeconds) {
        this.update({ placeholderSeconds: this.state.placeholderSeconds + 1 });
      }
      if (this.state.placeholderSeconds < placeholderLengthSeconds) return;
      this.update({ isPlaying: false, playRequested: false, controlsVisible: true });
      this.cancelInterval('placeholderProgress');
      this.stopWatchReporting();
      this.syncPlaybackSessionAfterFrame();
    });
  }

  // --- Controls ----------------------------------------------------------------------------------

  /** Whether the player can take play, pause and seek commands. */
  private get readyPlayer(): VideoPlayer | undefined {
    const player = this.player;
    return player?.value.isInitialized && player.value.errorDescription === undefined ? player : undefined;
  }

  togglePlayback = (): void => {
    const state = this.state;
    if (state.isInitializing || state.controlsLocked) return;
    if (state.usesRealPlayback) {
      const player = this.readyPlayer;
      if (!player) return;
      if (state.isPlaying) {
        this.update({ playRequested: false });
        void player.pause();
        this.showControls(false);
      } else {
        this.update({ playRequested: true });
        void player.play();
        this.showControls();
      }
      return;
    }
    const playing = !state.isPlaying;
    this.update({ isPlaying: playing, playRequested: playing });
    this.syncPlaybackSessionAfterFrame();
    if (playing) {
      this.trackPlaybackStart();
      this.startMockProgressTimer();
      this.startWatchReporting();
      this.scheduleControlsAutoHide();
    } else {
      this.cancelInterval('placeholderProgress');
      this.stopWatchReporting();
      this.showControls(false);
    }
  };

  /** Milliseconds, negative to go back. */
  seekBy = (delta: number): void => {
    const state = this.state;
    if (state.isInitializing || state.controlsLocked || hasPlaybackError(state)) return;
    if (state.usesRealPlayback) {
      const player = this.readyPlayer;
      if (!player) return;
      const { position, duration } = player.value;
      let target = Math.max(0, position + delta);
      if (duration > 0 && target > duration) target = duration;
      void player.seekTo(target);
    } else {
      const seconds = state.placeholderSeconds + Math.trunc(delta / 1000);
      this.update({ placeholderSeconds: Math.min(placeholderLengthSeconds, Math.max(0, seconds)) });
    }
    this.showControls(this.state.isPlaying);
  };

  cycleFitMode = (): void => {
    if (this.state.controlsLocked) return;
    this.update({ fitMode: nextVideoFitMode(this.state.fitMode) });
    this.showControls(this.state.isPlaying);
  };

  lockControls = (): void => {
    if (this.state.controlsLocked) return;
    this.update({ controlsLocked: true, controlsVisible: false });
    this.cancelTimeout('controlsHide');
  };

  unlockControls = (): void => {
    this.update({ controlsLocked: false, controlsVisible: true });
    this.showControls(this.state.isPlaying);
  };

  toggleMuted = (): void => {
    if (this.state.controlsLocked) return;
    this.setMuted(!this.state.muted);
    this.restartRealPlaybackProgressWatchdogIfPlaying();
    this.showControls(this.state.isPlaying);
  };

  setMuted(value: boolean): void {
    this.update({ muted: value });
    const player = this.player;
    if (this.state.usesRealPlayback && player?.value.isInitialized) void player.setVolume(value ? 0 : 1);
  }

  openSettings = async (): Promise<void> => {
    if (this.state.controlsLocked) return;
    this.cancelTimeout('controlsHide');
    this.cancelTimeout('progressWatchdog');
    const { qualityOptions, selectedQualityHeight, muted } = this.state;
    const result = await this.screen.openSettingsDialog({ qualityOptions, selectedQualityHeight, muted });
    if (this.closed) return;
    if (result) {
      if (result.muted !== this.state.muted) this.setMuted(result.muted);
      if (result.height !== this.state.selectedQualityHeight) await this.setPlaybackQuality(result.height);
      if (this.closed) return;
    }
    this.showControls(this.state.isPlaying);
    this.restartRealPlaybackProgressWatchdogIfPlaying();
  };

  async setPlaybackQuality(height: number): Promise<void> {
    this.update({ selectedQualityHeight: height, qualityChosenByUser: true });
    const player = this.player;
    if (this.state.usesRealPlayback && player) await this.services.quality.setQuality(player, height);
  }

  openFullscreen = async (): Promise<void> => {
    if (this.state.controlsLocked) return;
    if (this.input.isFullscreen) {
      this.screen.closeScreen();
      return;
    }
    const real = this.state.usesRealPlayback;
    if (real) {
      this.update({ fullscreenOpen: true });
      this.cancelTimeout('progressWatchdog');
    }
    const { channel, sourceIndex, lowQualityEnabled, eventId } = this.input;
    await this.screen.openLandscapePlayer({
      channel,
      sourceIndex,
      qualityHeight: this.state.selectedQualityHeight,
      lowQualityEnabled: lowQualityEnabled && !this.state.qualityChosenByUser,
      autoPlay: this.state.isPlaying,
      sharedController: real ? this.player : undefined,
      eventId,
    });
    if (this.closed) return;
    this.update({ fullscreenOpen: false });
    this.syncPlaybackSessionAfterFrame();
  };

  handleOverlaySourceSelected = (index: number): void => {
    if (this.state.controlsLocked) return;
    this.input.onSourceSelected?.(index);
    this.showControls();
  };

  handleVideoSurfaceTap = (): void => {
    const state = this.state;
    if (state.controlsLocked) return;
    if (!state.controlsVisible) this.showControls();
    else if (state.isPlaying) this.hideControls();
  };

  showControls(autoHide = true): void {
    if (this.state.controlsLocked) return;
    this.cancelTimeout('controlsHide');
    if (!this.state.controlsVisible) this.update({ controlsVisible: true });
    if (autoHide) this.scheduleControlsAutoHide();
  }

  hideControls(): void {
    this.cancelTimeout('controlsHide');
    if (this.canAutoHide() && this.state.controlsVisible) this.update({ controlsVisible: false });
  }

  scheduleControlsAutoHide(): void {
    this.cancelTimeout('controlsHide');
    if (!this.canAutoHide()) return;
    this.setTimeout('controlsHide', controlsAutoHideMs, () => {
      if (!this.closed) this.hideControls();
    });
  }

  private canAutoHide(): boolean {
    const state = this.state;
    return !state.controlsLocked && state.isPlaying && !state.isInitializing && !hasPlaybackError(state);
  }

  // --- Brightness and volume drags ---------------------------------------------------------------

  private get dragsEnabled(): boolean {
    return this.input.isFullscreen && !this.state.controlsLocked;
  }

  /** `x` from the surface's left edge; the left half drags the brightness, the right the volume. */
  handleVerticalDragStart = async (x: number, surfaceWidth: number): Promise<void> => {
    if (!this.dragsEnabled) return;
    const control: VerticalGestureControl = x < surfaceWidth / 2 ? 'brightness' : 'volume';
    this.update({ gestureControl: control, gestureValue: 0.5 });
    this.cancelTimeout('controlsHide');
    const { displayControls } = this.services;
    const read = control === 'brightness' ? displayControls.getBrightness() : displayControls.getVolume();
    const value = await read.catch(() => undefined);
    if (this.closed || this.state.gestureControl !== control || typeof value !== 'number') return;
    this.update({ gestureValue: value });
    this.showGestureOverlay();
  };

  /** `deltaY` in pixels, downwards positive; a drag over the full height changes the value by 1. */
  handleVerticalDragUpdate = (deltaY: number, surfaceHeight: number): void => {
    const control = this.state.gestureControl;
    if (!this.dragsEnabled || !control || !(surfaceHeight > 0)) return;
    const value = clampUnit(this.state.gestureValue - deltaY / surfaceHeight);
    this.update({ gestureValue: value });
    this.showGestureOverlay();
    const { displayControls } = this.services;
    void (control === 'brightness' ? displayControls.setBrightness(value) : displayControls.setVolume(value));
  };

  handleVerticalDragEnd = (): void => {
    if (!this.dragsEnabled) return;
    this.update({ gestureControl: undefined });
    this.setTimeout('gestureOverlay', gestureOverlayMs, () => {
      if (!this.closed) this.update({ gestureOverlayText: undefined, gestureOverlayIcon: undefined });
    });
    if (this.state.isPlaying) this.scheduleControlsAutoHide();
  };

  private showGestureOverlay(): void {
    this.cancelTimeout('gestureOverlay');
    const control = this.state.gestureControl;
    if (!control) return;
    const percent = Math.min(100, Math.max(0, Math.round(this.state.gestureValue * 100)));
    const name = control === 'brightness' ? 'Brightness' : 'Volume';
    this.update({ gestureOverlayIcon: control, gestureOverlayText: `${name} ${percent}%` });
  }

  // --- Timers ------------------------------------------------------------------------------------

  private setTimeout(name: TimerName, ms: number, callback: () => void): void {
    this.cancelTimeout(name);
    const handle = this.services.timers.setTimeout(() => {
      this.timeouts.delete(name);
      callback();
    }, ms);
    this.timeouts.set(name, handle);
  }

  private cancelTimeout(name: TimerName): void {
    if (!this.timeouts.has(name)) return;
    this.services.timers.clearTimeout(this.timeouts.get(name));
    this.timeouts.delete(name);
  }

  private setInterval(name: IntervalName, ms: number, callback: () => void): void {
    this.cancelInterval(name);
    this.intervals.set(name, this.services.timers.setInterval(callback, ms));
  }

  private cancelInterval(name: IntervalName): void {
    if (!this.intervals.has(name)) return;
    this.services.timers.clearInterval(this.intervals.get(name));
    this.intervals.delete(name);
  }
}

function initialState(input: PortraitVideoChromeInput, usesRealPlayback: boolean): PortraitVideoChromeState {
  return {
    controller: undefined,
    playerValue: uninitializedVideoValue,
    usesRealPlayback,
    qualityOptions: [PlaybackQualityOption.auto],
    isInitializing: true,
    isPlaying: false,
    controlsVisible: true,
    controlsLocked: false,
    muted: false,
    fullscreenOpen: false,
    pictureInPictureActive: false,
    playRequested: input.autoPlay,
    playbackStartTracked: false,
    failureReported: false,
    progressConfirmed: false,
    qualityChosenByUser: false,
    fitMode: 'contain',
    selectedQualityHeight: input.initialQualityHeight,
    placeholderSeconds: 0,
    watchedSeconds: 0,
    gestureControl: undefined,
    gestureValue: 0.5,
    gestureOverlayText: undefined,
    gestureOverlayIcon: undefined,
    streamError: undefined,
  };
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}
