// The video view every player screen embeds, as one front over three controllers: the attempt to
// play the source, the controls overlay and placeholder playback. It merges their state into one
// snapshot and keeps what spans them: the playback session, picture-in-picture, the landscape
// player and the settings dialog.
import { Controller } from '../../ui/controller';
import {
  PlaceholderPlaybackController,
  type PlaceholderPlaybackState,
} from './placeholder-playback-controller';
import {
  hasPlaybackError,
  PlaybackAttemptController,
  type PlaybackAttemptInput,
  type PlaybackAttemptState,
} from './playback-attempt-controller';
import type {
  PortraitVideoChromeScreen,
  PortraitVideoChromeServices,
} from './portrait-video-chrome-services';
import { effectiveVideoAspectRatio } from '../resolve/selected-playback-source';
import type { NowPlayingMetadata } from '../device/now-playing';
import {
  VideoControlsOverlayController,
  type OverlayPlayback,
  type VideoControlsOverlayState,
} from './video-controls-overlay-controller';

export { hasPlaybackError } from './playback-attempt-controller';
export { placeholderLengthSeconds } from './placeholder-playback-controller';
export { seekStepMs } from './video-controls-overlay-controller';

export interface PortraitVideoChromeInput extends PlaybackAttemptInput {
  /** The landscape player's view: brightness and volume drags, and the exit button. */
  readonly isFullscreen: boolean;
  /** Labels of the in-view source strip (landscape player). */
  readonly sourceLabels?: readonly string[] | undefined;
  readonly onSourceSelected?: ((index: number) => void) | undefined;
  readonly onPictureInPictureChanged?: ((active: boolean) => void) | undefined;
  /** What plays, for the system's media controls and the top bar; the landscape player has none. */
  readonly nowPlaying?: NowPlayingMetadata | undefined;
}

export interface PortraitVideoChromeState extends PlaybackAttemptState, VideoControlsOverlayState {
  readonly pictureInPictureActive: boolean;
  readonly placeholderSeconds: number;
}

/**
 * The three controllers don't know each other: each reports through callbacks or its subscription,
 * and this class passes the effect on to the others. Reads go through the merged snapshot, so a
 * method sees the same state as the subscribers. `closed` is never reset, and the async methods
 * check it again after waiting, because the view may have gone in the meantime.
 */
export class PortraitVideoChromeController extends Controller<PortraitVideoChromeState> {
  private input: PortraitVideoChromeInput;
  private closed = false;
  private started = false;
  // Whether the attempt (not placeholder playback) drives the playing state; decided on start.
  private realPlayback = true;
  private pictureInPictureActive = false;
  private unsubscribePictureInPicture: (() => void) | undefined;
  private releaseNowPlaying: (() => void) | undefined;
  /**
   * The playing state last given to the media controls. `followNowPlaying` compares against it, so
   * a refresh that leaves playing unchanged sends nothing.
   */
  private nowPlayingShowsPlaying = false;
  private readonly attempt: PlaybackAttemptController;
  private readonly placeholder: PlaceholderPlaybackController;
  private readonly overlay: VideoControlsOverlayController;

  constructor(
    input: PortraitVideoChromeInput,
    private readonly services: PortraitVideoChromeServices,
    private readonly screen: PortraitVideoChromeScreen,
  ) {
    // None of these callbacks may run before `super()` has returned: they use `this`, which does
    // not exist until then, and several reach sibling controllers assigned after it. As arrow
    // functions they look everything up when called, which lets the controllers refer to each
    // other in a circle.
    const attempt = new PlaybackAttemptController(input, services, {
      isPlaying: () => this.state.isPlaying,
      syncPlaybackSession: () => this.syncPlaybackSession(),
      syncPlaybackSessionAfterFrame: () => this.syncPlaybackSessionAfterFrame(),
      playingStarted: () => this.overlay.scheduleControlsAutoHide(),
      playingStopped: () => this.overlay.showControls(false),
    });
    const placeholder = new PlaceholderPlaybackController(input.autoPlay, services.timers, {
      playingChanged: () => this.syncPlaybackSessionAfterFrame(),
      playingStarted: (byUser) => {
        this.attempt.trackPlaybackStart();
        // Watch time counts from the play button only, not from the view's own start.
        if (byUser) this.attempt.startWatchReporting();
        this.overlay.scheduleControlsAutoHide();
      },
      paused: () => {
        this.attempt.stopWatchReporting();
        this.overlay.showControls(false);
      },
      // Playback that runs out ends watch reporting just as a pause does, and the session is
      // synced after the next frame, so that it reads the finished state.
      ended: () => {
        this.overlay.revealControls();
        this.attempt.stopWatchReporting();
        this.syncPlaybackSessionAfterFrame();
      },
    });
    const overlay = new VideoControlsOverlayController(services, () => this.overlayPlayback());
    // The last two arguments repeat the initial values of `pictureInPictureActive` and
    // `realPlayback`, whose fields cannot be read yet. Change one and the other must follow, or
    // the first snapshot differs from the next refresh.
    super(merge(attempt.getSnapshot(), placeholder.getSnapshot(), overlay.getSnapshot(), false, true));
    this.input = input;
    this.attempt = attempt;
    this.placeholder = placeholder;
    this.overlay = overlay;
    for (const part of [attempt, placeholder, overlay]) part.subscribe(() => this.refresh());
  }

  private get state(): PortraitVideoChromeState {
    return this.getSnapshot();
  }

  get selectedSourceLabel(): string {
    return this.attempt.selectedSourceLabel;
  }

  /** Starts playback; call once the view is on screen. */
  start(): void {
    // A second call, or one after `close`, does nothing, so there is one picture-in-picture
    // subscription at most for `close` to end.
    if (this.started || this.closed) return;
    this.started = true;
    this.unsubscribePictureInPicture = this.services.pictureInPicture.modeChanges.subscribe((active) =>
      this.setPictureInPictureActive(active),
    );
    this.realPlayback = this.attempt.start();
    // Both start from the same playing state, so the snapshot needs no refresh here.
    if (!this.realPlayback) this.placeholder.start();
    // Comes after `started` is set and playback has begun: before that `showNowPlaying` returns
    // early, so metadata that changes before the start is just stored and first shown here.
    this.showNowPlaying();
  }

  /** New inputs for the same view identity. */
  updateInput(next: PortraitVideoChromeInput): void {
    const previous = this.input.nowPlaying;
    this.input = next;
    // Compared by content, so a parent that builds an equal metadata object on each render does
    // not make the media controls disappear and come back.
    if (!sameNowPlaying(previous, next.nowPlaying)) this.showNowPlaying();
    // False means the playback under way can go on with the new inputs. Otherwise everything below
    // starts over for the new source.
    if (!this.attempt.updateInput(next)) return;
    this.placeholder.reset();
    this.overlay.revealControls();
    this.attempt.reset();
    // Placeholder playback may have driven the old source; the attempt drives the new one. Setting
    // the field notifies nobody, so the refresh has to follow it, and it precedes the new start so
    // that the playing flags already come from the attempt.
    this.realPlayback = true;
    this.refresh();
    this.attempt.startRealPlayback();
  }

  close(): void {
    if (this.closed) return;
    // Set before the parts close: a session sync requested from here on clears the session instead
    // of updating it, and one still waiting for a frame is dropped.
    this.closed = true;
    this.releaseNowPlaying?.();
    this.attempt.close();
    this.unsubscribePictureInPicture?.();
    this.placeholder.close();
    this.overlay.close();
  }

  // --- Controls ----------------------------------------------------------------------------------

  togglePlayback = (): void => {
    if (this.state.controlsLocked) return;
    this.setPlaying(!this.state.isPlaying);
  };

  /** Also from the system's media controls, which the on-screen lock does not cover. */
  private setPlaying(playing: boolean): void {
    const state = this.state;
    // Asking for the state already reached is ignored, so a repeated play command from the media
    // controls cannot turn into a pause.
    if (state.isInitializing || state.isPlaying === playing) return;
    if (!state.usesRealPlayback) {
      // A toggle is enough here: the check above let through just the case where the current state
      // is the opposite of the wanted one.
      this.placeholder.togglePlayback();
    } else if (this.attempt.requestPlaying(playing)) {
      // Paused, the controls stay until the user hides them.
      this.overlay.showControls(playing);
    }
  }

  /** Milliseconds, negative to go back. */
  seekBy = (delta: number): void => this.overlay.seekBy(delta);
  cycleFitMode = (): void => this.overlay.cycleFitMode();
  lockControls = (): void => this.overlay.lockControls();
  unlockControls = (): void => this.overlay.unlockControls();
  handleVideoSurfaceTap = (): void => this.overlay.handleVideoSurfaceTap();
  handleVerticalDragStart = (x: number, surfaceWidth: number): Promise<void> =>
    this.overlay.handleVerticalDragStart(x, surfaceWidth);
  handleVerticalDragUpdate = (deltaY: number, surfaceHeight: number): void =>
    this.overlay.handleVerticalDragUpdate(deltaY, surfaceHeight);
  handleVerticalDragEnd = (): void => this.overlay.handleVerticalDragEnd();

  showControls(autoHide = true): void {
    this.overlay.showControls(autoHide);
  }

  hideControls(): void {
    this.overlay.hideControls();
  }

  scheduleControlsAutoHide(): void {
    this.overlay.scheduleControlsAutoHide();
  }

  startMockProgressTimer(): void {
    this.placeholder.startMockProgressTimer();
  }

  toggleMuted = (): void => {
    if (this.state.controlsLocked) return;
    this.attempt.setMuted(!this.state.muted);
    this.attempt.restartRealPlaybackProgressWatchdogIfPlaying();
    // Passing the playing state as the auto-hide flag keeps the controls up while paused and lets
    // them fade during playback.
    this.overlay.showControls(this.state.isPlaying);
  };

  setMuted(value: boolean): void {
    this.attempt.setMuted(value);
  }

  setPlaybackQuality(height: number): Promise<void> {
    return this.attempt.setPlaybackQuality(height);
  }

  handleOverlaySourceSelected = (index: number): void => {
    if (this.state.controlsLocked) return;
    // Nothing switches here: the owner hears the index, and the new source comes back through
    // `updateInput`.
    this.input.onSourceSelected?.(index);
    this.overlay.showControls();
  };

  // The settings dialog, the landscape player and picture-in-picture each pause or take over both
  // the attempt and the overlay, so they stay here rather than in either.

  openSettings = async (): Promise<void> => {
    if (this.state.controlsLocked) return;
    // While the dialog is open, neither the hiding of the controls nor the progress watchdog
    // should run behind it. Both are set up again at the end, also when the dialog was dismissed
    // without a choice.
    this.overlay.cancelAutoHide();
    this.attempt.cancelProgressWatchdog();
    const { qualityOptions, selectedQualityHeight, muted } = this.state;
    const result = await this.screen.openSettingsDialog({ qualityOptions, selectedQualityHeight, muted });
    if (this.closed) return;
    if (result) {
      // Compared with the state now, not with the values the dialog was opened with, since these
      // may have changed while it was open.
      if (result.muted !== this.state.muted) this.setMuted(result.muted);
      if (result.height !== this.state.selectedQualityHeight) await this.setPlaybackQuality(result.height);
      if (this.closed) return;
    }
    this.overlay.showControls(this.state.isPlaying);
    this.attempt.restartRealPlaybackProgressWatchdogIfPlaying();
  };

  openFullscreen = async (): Promise<void> => {
    if (this.state.controlsLocked) return;
    // The same button leaves the landscape player: there it closes the screen, and whoever opened
    // it continues after its own `await` below.
    if (this.input.isFullscreen) {
      this.screen.closeScreen();
      return;
    }
    const sharedController = this.state.usesRealPlayback ? this.attempt.lendPlayer() : undefined;
    const { channel, sourceIndex, lowQualityEnabled, eventId } = this.input;
    // A quality the user picked outranks the low-quality setting: with `lowQualityEnabled` true
    // and `qualityChosenByUser` true, the request carries false. The lent player stays with the
    // landscape player until this promise resolves.
    await this.screen.openLandscapePlayer({
      channel,
      sourceIndex,
      qualityHeight: this.state.selectedQualityHeight,
      lowQualityEnabled: lowQualityEnabled && !this.state.qualityChosenByUser,
      autoPlay: this.state.isPlaying,
      sharedController,
      eventId,
    });
    if (this.closed) return;
    this.attempt.takeBackPlayer();
    // Waits a frame because the session is given the video surface's rectangle, which should be
    // that of this view once it is drawn again.
    this.syncPlaybackSessionAfterFrame();
  };

  enterPictureInPicture = async (): Promise<void> => {
    if (this.state.controlsLocked) return;
    // A ratio of 0, below 0 or NaN fails the `ratio > 0` test below, and 16 / 9 (about 1.78) is
    // used instead.
    const ratio = effectiveVideoAspectRatio(this.state.playerValue);
    const rect = this.screen.videoSourceRect();
    // Switched on before the system answers, so the overlay has already adapted when the window
    // shrinks. A refusal or a rejected promise takes it back.
    this.setPictureInPictureActive(true);
    const entered = await this.services.pictureInPicture
      .enter(rect, ratio > 0 ? ratio : 16 / 9)
      .catch(() => false);
    if (entered !== true) this.setPictureInPictureActive(false);
  };

  private setPictureInPictureActive(active: boolean): void {
    // Both `enterPictureInPicture` and the system's mode events end up here. The second report of
    // the same mode stops at this line, so the owner is told once per change.
    if (this.pictureInPictureActive === active) return;
    this.overlay.cancelAutoHide();
    this.pictureInPictureActive = active;
    // A late answer can arrive after `close`. The snapshot and the owner still get the right mode,
    // but the closed overlay and the session are left alone.
    if (this.closed) {
      this.refresh();
      this.input.onPictureInPictureChanged?.(active);
      return;
    }
    this.overlay.followPictureInPicture(active);
    this.input.onPictureInPictureChanged?.(active);
    this.syncPlaybackSession();
    if (!active && this.state.isPlaying) this.overlay.scheduleControlsAutoHide();
  }

  // --- Now playing -------------------------------------------------------------------------------

  private showNowPlaying(): void {
    const metadata = this.input.nowPlaying;
    if (!this.started || this.closed) return;
    // The old registration goes first, and its release function is forgotten too, so that without
    // new metadata `followNowPlaying` has nothing to update.
    this.releaseNowPlaying?.();
    this.releaseNowPlaying = undefined;
    if (!metadata) return;
    this.nowPlayingShowsPlaying = this.state.isPlaying;
    this.releaseNowPlaying = this.services.nowPlaying.show(
      metadata,
      {
        play: () => this.setPlaying(true),
        pause: () => this.setPlaying(false),
        seekBy: (delta) => this.overlay.seekBy(delta),
      },
      this.nowPlayingShowsPlaying,
    );
  }

  private followNowPlaying(): void {
    const playing = this.state.isPlaying;
    if (!this.releaseNowPlaying || playing === this.nowPlayingShowsPlaying) return;
    this.nowPlayingShowsPlaying = playing;
    this.services.nowPlaying.setPlaying(playing);
  }

  // --- Playback session --------------------------------------------------------------------------
  // It reads the merged state (playing from either playback, errors, picture-in-picture), so it
  // lives here.

  private syncPlaybackSession(): void {
    if (this.closed) {
      void this.services.session.clear();
      return;
    }
    const state = this.state;
    // A requested start counts as active, so the screen stays on while the source loads:
    // `playRequested` true and `isPlaying` false give active. Automatic picture-in-picture still
    // waits until initializing is over. An error ends both.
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
      // Checked when the frame arrives, not when it was requested, as the view may close in
      // between.
      if (!this.closed) this.syncPlaybackSession();
    });
  }

  // --- Composition -------------------------------------------------------------------------------

  private overlayPlayback(): OverlayPlayback {
    const state = this.state;
    return {
      isPlaying: state.isPlaying,
      isInitializing: state.isInitializing,
      hasPlaybackError: hasPlaybackError(state),
      isFullscreen: this.input.isFullscreen,
      // Reads the state at the moment of the seek, since the object may be older than the current
      // playback. The attempt can report a seek as not done; a placeholder seek counts as done.
      seekBy: (delta) => {
        if (this.state.usesRealPlayback) return this.attempt.seekBy(delta);
        this.placeholder.seekBy(delta);
        return true;
      },
    };
  }

  private refresh(): void {
    this.update(
      merge(
        this.attempt.getSnapshot(),
        this.placeholder.getSnapshot(),
        this.overlay.getSnapshot(),
        this.pictureInPictureActive,
        this.realPlayback,
      ),
    );
    // Has to follow the update, because it reads the playing state from the new snapshot.
    this.followNowPlaying();
  }
}

function sameNowPlaying(a: NowPlayingMetadata | undefined, b: NowPlayingMetadata | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  // Artwork order counts: ['a', 'b'] and ['b', 'a'] join to different texts and so are not the
  // same.
  return (
    a.title === b.title && a.subtitle === b.subtitle && a.artworkUrls.join('\n') === b.artworkUrls.join('\n')
  );
}

function merge(
  attempt: PlaybackAttemptState,
  placeholder: PlaceholderPlaybackState,
  overlay: VideoControlsOverlayState,
  pictureInPictureActive: boolean,
  realPlayback: boolean,
): PortraitVideoChromeState {
  // The later spread wins. With placeholder playback these three flags replace the attempt's,
  // while errors, quality and the rest still come from the attempt. `placeholderSeconds` is passed
  // on in both cases.
  const { isInitializing, isPlaying, playRequested, placeholderSeconds } = placeholder;
  return {
    ...attempt,
    ...overlay,
    ...(realPlayback ? {} : { isInitializing, isPlaying, playRequested }),
    placeholderSeconds,
    pictureInPictureActive,
  };
}
