// Plays one source of a channel for real: resolves it, creates and starts the player within its
// time-out, watches for progress, decides when the source has failed and tells the screen to move
// on, and measures and reports the attempt. Also counts the watch time of the view.
import type { Channel } from '../../catalog/channel';
import type { TimerHandle } from '../../platform/timers';
import { Controller } from '../../ui/controller';
import { classifyPlaybackFailure } from '../reports/classify-playback-failure';
import { DownloadSampler } from './download-sampler';
import { newPlaybackAttemptId } from '../reports/new-playback-attempt-id';
import { PlaybackAttemptTracker } from '../reports/playback-attempt-tracker';
import {
  failureText,
  missingDrmLicenseMessage,
  noPlayableVideoMessage,
  PlaybackStartTimeoutError,
  summarizePlaybackError,
  unsupportedDrmMessage,
} from './playback-error-texts';
import {
  playbackFailureReasonWireText,
  type PlaybackFailureReason,
} from '../reports/playback-failure-reason';
import { PlaybackQualityOption } from '../device/playback-quality';
import { resolveFirstPlayableFromChannel } from '../resolve/playback-source';
import { PlaybackSourceIds } from '../reports/playback-source-ids';
import type { PlaybackSourceReport } from '../reports/playback-source-report';
import type {
  PlaybackAnalytics,
  PortraitVideoChromeServices,
  SourceReporter,
  WatchProgressReporter,
} from './portrait-video-chrome-services';
import { playbackRequestHeaders, SelectedPlaybackSource } from '../resolve/selected-playback-source';
import { uninitializedVideoValue, type VideoPlayer, type VideoPlayerValue } from './video-player';

const progressWatchdogMs = 10_000;
const watchReportIntervalMs = 30_000;
const attemptSuccessThresholdMs = 5000;

/** What the attempt is started with; the view's inputs. */
export interface PlaybackAttemptInput {
  readonly channel: Channel;
  readonly sourceIndex: number;
  /** 0 = automatic. */
  readonly initialQualityHeight: number;
  readonly lowQualityEnabled: boolean;
  readonly analytics: PlaybackAnalytics;
  readonly autoPlay: boolean;
  /** A running player to show instead of creating one; never disposed by this view. */
  readonly sharedController?: VideoPlayer | undefined;
  /** This source failed; the screen picks what to play next. */
  readonly onPlaybackFailed: (index: number) => void;
  readonly progressEventId: string;
  readonly eventId?: string | undefined;
  readonly progressReporter?: WatchProgressReporter | undefined;
  readonly sourceReporter?: SourceReporter | undefined;
}

export interface PlaybackAttemptState {
  /** The player in use, own or shared. */
  readonly controller: VideoPlayer | undefined;
  /** The player's value at its latest change notification. */
  readonly playerValue: VideoPlayerValue;
  readonly usesRealPlayback: boolean;
  readonly qualityOptions: readonly PlaybackQualityOption[];
  readonly isInitializing: boolean;
  readonly isPlaying: boolean;
  readonly playRequested: boolean;
  readonly muted: boolean;
  /** The landscape player has borrowed the player. */
  readonly fullscreenOpen: boolean;
  readonly playbackStartTracked: boolean;
  readonly failureReported: boolean;
  readonly progressConfirmed: boolean;
  readonly qualityChosenByUser: boolean;
  readonly selectedQualityHeight: number;
  readonly watchedSeconds: number;
  readonly streamError: string | undefined;
}

export function hasPlaybackError(
  state: Pick<PlaybackAttemptState, 'streamError' | 'usesRealPlayback' | 'playerValue'>,
): boolean {
  return (
    state.streamError !== undefined ||
    (state.usesRealPlayback && state.playerValue.errorDescription !== undefined)
  );
}

/** What the attempt asks of the view around it. */
export interface PlaybackAttemptHost {
  /** Whether the view plays, placeholder playback included; watch time counts only then. */
  isPlaying(): boolean;
  syncPlaybackSession(): void;
  syncPlaybackSessionAfterFrame(): void;
  /** The player began playing (the controls hide after a while) or stopped (they come back). */
  playingStarted(): void;
  playingStopped(): void;
}

export class PlaybackAttemptController extends Controller<PlaybackAttemptState> {
  private input: PlaybackAttemptInput;
  private source: SelectedPlaybackSource;
  private closed = false;
  private started = false;
  // Bumped whenever the player is replaced, so a late answer for an earlier one stops.
  private generation = 0;
  private readonly tracker: PlaybackAttemptTracker;
  private readonly sampler: DownloadSampler;
  private watchdogTimer: TimerHandle | undefined;
  /**
   * The position at which the player first said it played, once it has. A position above it is
   * progress; a position merely above 0 is not, as a stream's timeline may start anywhere (12 s,
   * or the edge of a live one) and the player stands there before its first frame.
   */
  private playingFrom: number | undefined;
  private watchReportTimer: TimerHandle | undefined;

  constructor(
    input: PlaybackAttemptInput,
    private readonly services: PortraitVideoChromeServices,
    private readonly host: PlaybackAttemptHost,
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

  private get state(): PlaybackAttemptState {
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

  /** Starts playing; false when the channel has nothing playable (placeholder playback instead). */
  start(): boolean {
    this.started = true;
    const shared = this.input.sharedController;
    if (shared) {
      this.attachSharedController(shared);
      return true;
    }
    if (!this.source.usesRealPlayback) return false;
    this.startRealPlayback();
    return true;
  }

  /** New inputs for the same view identity; true when the new source must start over (`reset`). */
  updateInput(next: PlaybackAttemptInput): boolean {
    const previous = this.input;
    this.input = next;
    if (previous.channel === next.channel && previous.sourceIndex === next.sourceIndex) {
      if (previous.sharedController === next.sharedController) return false;
    } else {
      this.source = new SelectedPlaybackSource(next.channel, next.sourceIndex);
      this.update({ usesRealPlayback: this.source.usesRealPlayback });
    }
    if (!this.started || this.closed || !this.source.usesRealPlayback) return false;
    if (previous.sharedController !== next.sharedController) {
      this.detachPlayer(previous.sharedController);
      if (next.sharedController) this.attachSharedController(next.sharedController);
      return false;
    }
    return true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.generation++;
    const player = this.player;
    const own = this.ownsPlayer;
    if (own) void this.services.session.clear();
    this.cancelProgressWatchdog();
    this.stopWatchReporting();
    if (player) {
      player.removeListener(this.handleVideoControllerChange);
      if (own) void player.dispose();
    }
  }

  // --- Starting a source -------------------------------------------------------------------------

  startRealPlayback(): void {
    if (this.source.missingRequiredDrmConfiguration) {
      this.update({ isInitializing: false });
      this.setStreamError(missingDrmLicenseMessage(this.source.drm?.scheme));
      // The keys are missing from the catalog itself: record the attempt, but another source of
      // the same listing is no more likely to have them, so the screen is not asked to switch.
      this.startSourceAttempt();
      this.failSourceAttempt('drmError');
      return;
    }
    this.host.syncPlaybackSessionAfterFrame();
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
    this.notePlaying(player.value);
    this.update({
      isInitializing: false,
      isPlaying: player.value.isPlaying,
      playerValue: player.value,
      failureReported: false,
    });
    this.setStreamError(undefined);
    this.host.syncPlaybackSessionAfterFrame();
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
    this.notePlaying(value);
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
    this.host.syncPlaybackSessionAfterFrame();
    if (value.isPlaying) this.handlePlayingStarted();
  }

  /** Forgets the player; disposes it unless it is `shared`. */
  private detachPlayer(shared: VideoPlayer | undefined): void {
    const player = this.player;
    this.generation++;
    this.sampler.reset();
    this.playingFrom = undefined;
    if (!player) return;
    player.removeListener(this.handleVideoControllerChange);
    this.update({ controller: undefined, playerValue: uninitializedVideoValue });
    if (player !== shared) void player.dispose();
  }

  private releasePlayer(): void {
    void this.services.session.clear();
    this.detachPlayer(this.input.sharedController);
  }

  /** Drops the player and everything learnt about the source, before starting it over. */
  reset(): void {
    void this.services.session.clear();
    this.cancelProgressWatchdog();
    this.detachPlayer(this.input.sharedController);
    this.update({
      qualityOptions: [PlaybackQualityOption.auto],
      isInitializing: true,
      isPlaying: false,
      playRequested: this.input.autoPlay,
      playbackStartTracked: false,
      failureReported: false,
      progressConfirmed: false,
      qualityChosenByUser: false,
      selectedQualityHeight: this.input.initialQualityHeight,
      watchedSeconds: 0,
    });
    void this.input.progressReporter?.reset();
    this.stopWatchReporting();
    this.setStreamError(undefined);
    this.host.syncPlaybackSessionAfterFrame();
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  // --- Commands from the controls ----------------------------------------------------------------

  /** The player, when it can take play, pause and seek commands. */
  private get readyPlayer(): VideoPlayer | undefined {
    const player = this.player;
    return player?.value.isInitialized && player.value.errorDescription === undefined ? player : undefined;
  }

  /** Plays or pauses at the user's request; false when the player cannot take it now. */
  requestPlaying(playing: boolean): boolean {
    const player = this.readyPlayer;
    if (!player) return false;
    this.update({ playRequested: playing });
    void (playing ? player.play() : player.pause());
    return true;
  }

  /** Milliseconds, negative to go back; stays within the stream. */
  seekBy(delta: number): boolean {
    const player = this.readyPlayer;
    if (!player) return false;
    const { position, duration } = player.value;
    let target = Math.max(0, position + delta);
    if (duration > 0 && target > duration) target = duration;
    void player.seekTo(target);
    return true;
  }

  setMuted(value: boolean): void {
    this.update({ muted: value });
    const player = this.player;
    if (this.state.usesRealPlayback && player?.value.isInitialized) void player.setVolume(value ? 0 : 1);
  }

  async setPlaybackQuality(height: number): Promise<void> {
    this.update({ selectedQualityHeight: height, qualityChosenByUser: true });
    const player = this.player;
    if (this.state.usesRealPlayback && player) await this.services.quality.setQuality(player, height);
  }

  /** Lends the player to the landscape player; while lent, this view does not judge its progress. */
  lendPlayer(): VideoPlayer | undefined {
    this.update({ fullscreenOpen: true });
    this.cancelProgressWatchdog();
    return this.player;
  }

  takeBackPlayer(): void {
    this.update({ fullscreenOpen: false });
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
    this.notePlaying(value);
    if (this.movedSincePlaying(value)) this.markPlaybackProgressConfirmed();
    // Played time is measured from positions of a moving picture. Before its first frame a player
    // answers 0, wherever the stream's timeline starts: a stream starting at 12 s (or a live one
    // joined at its edge) would otherwise count the jump from that 0 as played time, and report a
    // success at once, even for a source that fails on its first frame. Those samples still give
    // the byte count the download speed is measured from.
    if (!this.usesSharedController) this.sampler.sample(value.isPlaying ? value.position : undefined);
    if (error !== undefined && !this.state.progressConfirmed) {
      this.reportPlaybackFailure(classifyPlaybackFailure(undefined, error));
    } else if (!bufferingWhileRequested && wasPlaying !== isPlaying) {
      this.host.syncPlaybackSession();
    }
    if (bufferingWhileRequested) return;
    if (!wasPlaying && isPlaying) {
      this.handlePlayingStarted();
    } else if (wasPlaying && !isPlaying) {
      this.cancelProgressWatchdog();
      this.stopWatchReporting();
      this.host.playingStopped();
    }
  };

  private handlePlayingStarted(): void {
    this.trackPlaybackStart();
    this.host.playingStarted();
    this.startRealPlaybackProgressWatchdog();
    this.startWatchReporting();
  }

  private startRealPlaybackProgressWatchdog(): void {
    this.cancelProgressWatchdog();
    const player = this.player;
    if (this.state.progressConfirmed || this.usesSharedController || this.state.fullscreenOpen) return;
    if (!player?.value.isInitialized || !(player.value.duration > 0)) return;
    this.watchdogTimer = this.services.timers.setTimeout(() => {
      this.watchdogTimer = undefined;
      const value = player.value;
      if (this.closed || !this.source.usesRealPlayback || this.state.failureReported) return;
      if (this.state.progressConfirmed || this.player !== player) return;
      if (!value.isInitialized || value.errorDescription !== undefined) return;
      if (!value.isPlaying && !this.movedSincePlaying(value)) {
        this.setStreamError(noPlayableVideoMessage);
        void this.services.session.clear();
        this.reportPlaybackFailure('noProgress');
      } else {
        this.markPlaybackProgressConfirmed();
      }
    }, progressWatchdogMs);
  }

  /** After a pause for the settings dialog or a mute, while the source has not shown progress yet. */
  restartRealPlaybackProgressWatchdogIfPlaying(): void {
    const state = this.state;
    if (state.progressConfirmed || !state.usesRealPlayback || !state.isPlaying || state.isInitializing)
      return;
    if (hasPlaybackError(state)) return;
    this.startRealPlaybackProgressWatchdog();
  }

  cancelProgressWatchdog(): void {
    if (this.watchdogTimer === undefined) return;
    this.services.timers.clearTimeout(this.watchdogTimer);
    this.watchdogTimer = undefined;
  }

  private notePlaying(value: VideoPlayerValue): void {
    if (value.isPlaying) this.playingFrom ??= value.position;
  }

  private movedSincePlaying(value: VideoPlayerValue): boolean {
    return this.playingFrom !== undefined && value.position > this.playingFrom;
  }

  private markPlaybackProgressConfirmed(): void {
    if (this.state.progressConfirmed) return;
    this.update({ progressConfirmed: true });
    this.cancelProgressWatchdog();
  }

  /** Ends the attempt and, unless the source already played, tells the screen to move on. */
  private reportPlaybackFailure(reason: PlaybackFailureReason): void {
    const player = this.player;
    if (player && this.movedSincePlaying(player.value)) this.markPlaybackProgressConfirmed();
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

  /** Logs "playback_start" once per view, placeholder playback included; never for a borrowed player. */
  trackPlaybackStart(): void {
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

  // --- Watch time --------------------------------------------------------------------------------

  /** Counts watch time in 30-second steps, each at a tick while the view plays. */
  startWatchReporting(): void {
    const reporter = this.input.progressReporter;
    if (!reporter) return;
    this.stopWatchReporting();
    this.watchReportTimer = this.services.timers.setInterval(() => {
      if (this.closed || !this.host.isPlaying()) return;
      const watchedSeconds = this.state.watchedSeconds + 30;
      this.update({ watchedSeconds });
      const id = this.input.progressEventId.trim();
      if (id !== '') void reporter.tick(id, watchedSeconds);
    }, watchReportIntervalMs);
  }

  stopWatchReporting(): void {
    if (this.watchReportTimer === undefined) return;
    this.services.timers.clearInterval(this.watchReportTimer);
    this.watchReportTimer = undefined;
  }
}

function initialState(input: PlaybackAttemptInput, usesRealPlayback: boolean): PlaybackAttemptState {
  return {
    controller: undefined,
    playerValue: uninitializedVideoValue,
    usesRealPlayback,
    qualityOptions: [PlaybackQualityOption.auto],
    isInitializing: true,
    isPlaying: false,
    playRequested: input.autoPlay,
    muted: false,
    fullscreenOpen: false,
    playbackStartTracked: false,
    failureReported: false,
    progressConfirmed: false,
    qualityChosenByUser: false,
    selectedQualityHeight: input.initialQualityHeight,
    watchedSeconds: 0,
    streamError: undefined,
  };
}
