// What a player screen decides about its video view. The routes bind the rest (the player factory,
// the reporters, the device services) when they render the view, so the screens stay testable
// with a stand-in video.
import type { ReactNode } from 'react';
import type { Channel } from '../../catalog/channel';
import type { NowPlayingMetadata } from '../device/now-playing';
import type { VideoPlayer } from './video-player';

export interface PlayerVideoInputs {
  /** The view's identity: a new one means a fresh view and a new attempt. */
  readonly identity: string;
  readonly channel: Channel;
  readonly sourceIndex: number;
  /** Pixels; 0 = automatic. */
  readonly initialQualityHeight: number;
  readonly lowQualityEnabled: boolean;
  readonly isFullscreen: boolean;
  readonly autoPlay: boolean;
  readonly sharedController: VideoPlayer | undefined;
  readonly sourceLabels: readonly string[] | undefined;
  readonly onSourceSelected: ((index: number) => void) | undefined;
  readonly onPlaybackFailed: (index: number) => void;
  readonly onPictureInPictureChanged: ((active: boolean) => void) | undefined;
  readonly progressEventId: string;
  readonly eventId: string | undefined;
  /** Closes the screen the view is on (its back button; the exit button in landscape). */
  readonly onClose: () => void;
  /** Landscape counts no watch time. */
  readonly countsWatchTime: boolean;
  /** Bumped by Retry: the same source then starts over in a fresh view. */
  readonly restarts: number;
  /** "HD failed — trying Backup" while the screen falls back to this source. */
  readonly fallbackNotice: string | undefined;
  /** Once every source failed: start again from the first source, or try the next one. */
  readonly onRetry: () => void;
  readonly onTryAnotherSource: (() => void) | undefined;
  /** What plays, for the top bar and the system's media controls; none in landscape. */
  readonly nowPlaying: NowPlayingMetadata | undefined;
}

export type RenderPlayerVideo = (inputs: PlayerVideoInputs) => ReactNode;
