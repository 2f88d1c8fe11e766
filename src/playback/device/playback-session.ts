// Tells the host what the player is doing, so it can keep the screen on and may enter
// picture-in-picture by itself. Callers do not wait: the answer only says whether the host took it.
import type { MethodChannel } from '../../platform/method-channel';
import { invokeOrNull } from './invoke-or-null';
import { sourceRectArgument, type SourceRect } from './source-rect';

export const playbackSessionChannelName = 'strova.zelto/playback_session';

export interface PlaybackSessionOptions {
  readonly autoPictureInPictureEnabled?: boolean;
  readonly keepScreenOn?: boolean;
  readonly aspectRatio?: number;
  readonly sourceRect?: SourceRect | null;
}

const defaultAspectRatio = 16 / 9;

function usableAspectRatio(ratio: number | undefined): number {
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : defaultAspectRatio;
}

export class PlaybackSession {
  constructor(private readonly channel: MethodChannel) {}

  async update(playing: boolean, options: PlaybackSessionOptions = {}): Promise<boolean> {
    const sourceRect = sourceRectArgument(options.sourceRect);
    const args = {
      playing,
      autoPictureInPictureEnabled: options.autoPictureInPictureEnabled ?? false,
      keepScreenOn: (options.keepScreenOn ?? false) || playing,
      aspectRatio: usableAspectRatio(options.aspectRatio),
      ...(sourceRect && { sourceRect }),
    };
    return (await invokeOrNull(this.channel, 'update', args)) === true;
  }

  /** Nothing playing: the screen may turn off and picture-in-picture is not entered by itself. */
  clear(): Promise<boolean> {
    return this.update(false);
  }
}
