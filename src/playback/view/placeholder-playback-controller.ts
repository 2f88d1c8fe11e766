// Pretend playback for a channel without a playable source: it starts 600 ms after the view, counts
// whole seconds up to 20 and stops there by itself.
import type { TimerHandle, Timers } from '../../platform/timers';
import { Controller } from '../../ui/controller';

const startupPlaceholderDelayMs = 600;
const placeholderTickMs = 1000;
export const placeholderLengthSeconds = 20;

export interface PlaceholderPlaybackState {
  readonly isInitializing: boolean;
  readonly isPlaying: boolean;
  readonly playRequested: boolean;
  readonly placeholderSeconds: number;
}

/** What the view does around placeholder playback: start tracking, watch time, the controls. */
export interface PlaceholderPlaybackEvents {
  /** Playing or not changed (the playback session follows it after the next frame). */
  playingChanged(): void;
  /** Playing began; `byUser` when the play button started it rather than the view's start. */
  playingStarted(byUser: boolean): void;
  paused(): void;
  /** The 20 seconds have run out. */
  ended(): void;
}

export class PlaceholderPlaybackController extends Controller<PlaceholderPlaybackState> {
  private closed = false;
  private startTimer: TimerHandle | undefined;
  private progressTimer: TimerHandle | undefined;

  constructor(
    private readonly autoPlay: boolean,
    private readonly timers: Timers,
    private readonly events: PlaceholderPlaybackEvents,
  ) {
    super(initialState(autoPlay));
  }

  /** Schedules the start; call once the view is on screen. */
  start(): void {
    this.cancelStart();
    this.startTimer = this.timers.setTimeout(() => {
      this.startTimer = undefined;
      this.begin();
    }, startupPlaceholderDelayMs);
  }

  togglePlayback(): void {
    const playing = !this.getSnapshot().isPlaying;
    this.update({ isPlaying: playing, playRequested: playing });
    this.events.playingChanged();
    if (playing) {
      this.startMockProgressTimer();
      this.events.playingStarted(true);
    } else {
      this.cancelProgress();
      this.events.paused();
    }
  }

  /** Moves by the whole seconds of `delta` (milliseconds), within 0 … 20 s. */
  seekBy(delta: number): void {
    const seconds = this.getSnapshot().placeholderSeconds + Math.trunc(delta / 1000);
    this.update({ placeholderSeconds: Math.min(placeholderLengthSeconds, Math.max(0, seconds)) });
  }

  startMockProgressTimer(): void {
    this.cancelProgress();
    this.progressTimer = this.timers.setInterval(() => this.tick(), placeholderTickMs);
  }

  /** Back to the state of a new view; the source became playable. */
  reset(): void {
    this.cancelStart();
    this.cancelProgress();
    this.update(initialState(this.autoPlay));
  }

  close(): void {
    this.closed = true;
    this.cancelStart();
    this.cancelProgress();
  }

  private begin(): void {
    if (this.closed) return;
    this.update({ isInitializing: false, isPlaying: this.autoPlay });
    this.events.playingChanged();
    if (!this.autoPlay) return;
    this.startMockProgressTimer();
    this.events.playingStarted(false);
  }

  private tick(): void {
    if (this.closed) return;
    const seconds = this.getSnapshot().placeholderSeconds;
    if (seconds < placeholderLengthSeconds) this.update({ placeholderSeconds: seconds + 1 });
    if (this.getSnapshot().placeholderSeconds < placeholderLengthSeconds) return;
    this.update({ isPlaying: false, playRequested: false });
    this.cancelProgress();
    this.events.ended();
  }

  private cancelStart(): void {
    if (this.startTimer === undefined) return;
    this.timers.clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  private cancelProgress(): void {
    if (this.progressTimer === undefined) return;
    this.timers.clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }
}

function initialState(autoPlay: boolean): PlaceholderPlaybackState {
  return { isInitializing: true, isPlaying: false, playRequested: autoPlay, placeholderSeconds: 0 };
}
