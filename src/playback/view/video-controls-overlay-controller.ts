// The controls drawn over the video: when they show and hide by themselves, the lock, the fit mode,
// seeking, and the brightness and volume drags of the landscape player with their overlay.
import type { TimerHandle } from '../../platform/timers';
import { Controller } from '../../ui/controller';
import type { PortraitVideoChromeServices } from './portrait-video-chrome-services';
import { nextVideoFitMode, type VideoFitMode } from './video-fit-mode';

const controlsAutoHideMs = 3000;
const gestureOverlayMs = 700;
export const seekStepMs = 5000;

export type VerticalGestureControl = 'brightness' | 'volume';

export interface VideoControlsOverlayState {
  readonly controlsVisible: boolean;
  readonly controlsLocked: boolean;
  readonly fitMode: VideoFitMode;
  readonly gestureControl: VerticalGestureControl | undefined;
  readonly gestureValue: number;
  readonly gestureOverlayText: string | undefined;
  readonly gestureOverlayIcon: VerticalGestureControl | undefined;
}

/** The playback under the overlay, real or placeholder. */
export interface OverlayPlayback {
  readonly isPlaying: boolean;
  readonly isInitializing: boolean;
  readonly hasPlaybackError: boolean;
  /** The landscape player's view: the drags work only there. */
  readonly isFullscreen: boolean;
  /** Moves by `delta` milliseconds; false when the playback cannot seek now. */
  seekBy(delta: number): boolean;
}

export class VideoControlsOverlayController extends Controller<VideoControlsOverlayState> {
  private closed = false;
  private hideTimer: TimerHandle | undefined;
  private gestureOverlayTimer: TimerHandle | undefined;

  constructor(
    private readonly services: Pick<PortraitVideoChromeServices, 'timers' | 'displayControls'>,
    private readonly playback: () => OverlayPlayback,
  ) {
    super(initialState);
  }

  private get state(): VideoControlsOverlayState {
    return this.getSnapshot();
  }

  close(): void {
    this.closed = true;
    this.cancelAutoHide();
    this.cancelGestureOverlayTimer();
  }

  handleVideoSurfaceTap = (): void => {
    if (this.state.controlsLocked) return;
    if (!this.state.controlsVisible) this.showControls();
    else if (this.playback().isPlaying) this.hideControls();
  };

  /** Milliseconds, negative to go back. */
  seekBy = (delta: number): void => {
    const playback = this.playback();
    if (playback.isInitializing || this.state.controlsLocked || playback.hasPlaybackError) return;
    if (!playback.seekBy(delta)) return;
    this.showControls(this.playback().isPlaying);
  };

  cycleFitMode = (): void => {
    if (this.state.controlsLocked) return;
    this.update({ fitMode: nextVideoFitMode(this.state.fitMode) });
    this.showControls(this.playback().isPlaying);
  };

  lockControls = (): void => {
    if (this.state.controlsLocked) return;
    this.update({ controlsLocked: true, controlsVisible: false });
    this.cancelAutoHide();
  };

  unlockControls = (): void => {
    this.update({ controlsLocked: false, controlsVisible: true });
    this.showControls(this.playback().isPlaying);
  };

  showControls(autoHide = true): void {
    if (this.state.controlsLocked) return;
    this.cancelAutoHide();
    if (!this.state.controlsVisible) this.update({ controlsVisible: true });
    if (autoHide) this.scheduleControlsAutoHide();
  }

  hideControls(): void {
    this.cancelAutoHide();
    if (this.canAutoHide() && this.state.controlsVisible) this.update({ controlsVisible: false });
  }

  scheduleControlsAutoHide(): void {
    this.cancelAutoHide();
    if (!this.canAutoHide()) return;
    this.hideTimer = this.services.timers.setTimeout(() => {
      this.hideTimer = undefined;
      if (!this.closed) this.hideControls();
    }, controlsAutoHideMs);
  }

  cancelAutoHide(): void {
    if (this.hideTimer === undefined) return;
    this.services.timers.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /** Playback ended or started over: the controls come back, even under the lock. */
  revealControls(): void {
    this.cancelAutoHide();
    if (!this.state.controlsVisible) this.update({ controlsVisible: true });
  }

  /** Picture-in-picture shows the picture alone; leaving it brings the controls back. */
  followPictureInPicture(active: boolean): void {
    this.cancelAutoHide();
    this.update({ controlsVisible: !active });
  }

  private canAutoHide(): boolean {
    const playback = this.playback();
    return (
      !this.state.controlsLocked &&
      playback.isPlaying &&
      !playback.isInitializing &&
      !playback.hasPlaybackError
    );
  }

  // --- Brightness and volume drags ---------------------------------------------------------------

  private get dragsEnabled(): boolean {
    return this.playback().isFullscreen && !this.state.controlsLocked;
  }

  /** `x` from the surface's left edge; the left half drags the brightness, the right the volume. */
  handleVerticalDragStart = async (x: number, surfaceWidth: number): Promise<void> => {
    if (!this.dragsEnabled) return;
    const control: VerticalGestureControl = x < surfaceWidth / 2 ? 'brightness' : 'volume';
    this.update({ gestureControl: control, gestureValue: 0.5 });
    this.cancelAutoHide();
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
    this.cancelGestureOverlayTimer();
    this.gestureOverlayTimer = this.services.timers.setTimeout(() => {
      this.gestureOverlayTimer = undefined;
      if (!this.closed) this.update({ gestureOverlayText: undefined, gestureOverlayIcon: undefined });
    }, gestureOverlayMs);
    if (this.playback().isPlaying) this.scheduleControlsAutoHide();
  };

  private showGestureOverlay(): void {
    this.cancelGestureOverlayTimer();
    const control = this.state.gestureControl;
    if (!control) return;
    const percent = Math.min(100, Math.max(0, Math.round(this.state.gestureValue * 100)));
    const name = control === 'brightness' ? 'Brightness' : 'Volume';
    this.update({ gestureOverlayIcon: control, gestureOverlayText: `${name} ${percent}%` });
  }

  private cancelGestureOverlayTimer(): void {
    if (this.gestureOverlayTimer === undefined) return;
    this.services.timers.clearTimeout(this.gestureOverlayTimer);
    this.gestureOverlayTimer = undefined;
  }
}

const initialState: VideoControlsOverlayState = {
  controlsVisible: true,
  controlsLocked: false,
  fitMode: 'contain',
  gestureControl: undefined,
  gestureValue: 0.5,
  gestureOverlayText: undefined,
  gestureOverlayIcon: undefined,
};

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}
