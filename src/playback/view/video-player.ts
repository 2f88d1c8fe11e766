// The platform video player as the player views use it. Engines (src/host/web/) implement it; the
// composition root hands the app a factory, so views never pick an engine themselves.
import type { PlaybackFormatHint } from '../resolve/format-hint-for-url';

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 while unknown, Infinity for a live stream without an end. */
  readonly duration: number;
  /** Natural size of the video in pixels; 0 by 0 while unknown. */
  readonly size: { readonly width: number; readonly height: number };
  readonly aspectRatio: number;
  /** A readable description of the playback error; absent while healthy. */
  readonly errorDescription: string | undefined;
}

export const uninitializedVideoValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  size: { width: 0, height: 0 },
  aspectRatio: 1,
  errorDescription: undefined,
};

export interface VideoPlayer {
  /** −1 until the engine exists; the id the quality, session and device channels know it by. */
  readonly textureId: number;
  readonly value: VideoPlayerValue;
  /** Loads the source; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds. */
  seekTo(position: number): Promise<void>;
  /** 0 (muted) to 1. */
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the video inside `container` until the returned function is called. */
  attachTo(container: HTMLElement): () => void;
}

export interface VideoPlayerSource {
  readonly url: string;
  /** null leaves the choice of engine to the player. */
  readonly formatHint: PlaybackFormatHint | null;
  /** Request headers, the "X-Strova-" protection and quality headers included. */
  readonly headers: Readonly<Record<string, string>>;
}

export type VideoPlayerFactory = (source: VideoPlayerSource) => VideoPlayer;
