// "strova.zelto/playback_session" in the browser: a screen wake lock while the player wants the
// screen on, and the Media Session's picture-in-picture action while it may enter that by itself.
// The browser frames the picture-in-picture window with the video's own shape, so "aspectRatio" and
// "sourceRect" have nothing to set here.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import { errorText, type DebugLog } from '../../platform/debug-log';
import type { ActiveVideoSource } from './active-video-source';
import { ScreenWakeLock, type WakeLockApi } from './screen-wake-lock';

export const playbackSessionChannel = 'strova.zelto/playback_session';

export interface MediaSessionActions {
  setActionHandler(action: string, handler: (() => void) | null): void;
}

export interface PictureInPictureCapableVideo {
  requestPictureInPicture(): Promise<unknown>;
}

export interface PlaybackSessionHostDeps {
  readonly wakeLock: WakeLockApi | null;
  readonly mediaSession: MediaSessionActions | null;
  readonly videos: ActiveVideoSource<PictureInPictureCapableVideo>;
  /** Calls the listener whenever the page becomes visible. */
  readonly onPageVisible: (listener: () => void) => void;
  readonly log: DebugLog;
}

function flag(args: unknown, name: string): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>)[name] === true;
}

export function playbackSessionHost(deps: PlaybackSessionHostDeps): HostChannelHandler {
  const wakeLock = new ScreenWakeLock(deps.wakeLock, deps.log);
  deps.onPageVisible(() => void wakeLock.resync());

  let autoPictureInPicture = false;
  const enterActive = () => {
    deps.videos
      .activeVideoElement()
      ?.requestPictureInPicture()
      .catch((error: unknown) => deps.log(`Strova automatic picture-in-picture failed: ${errorText(error)}`));
  };
  /** Whether the wish holds: browsers without the action cannot enter by themselves. */
  const allowAutoPictureInPicture = (allowed: boolean): boolean => {
    if (allowed === autoPictureInPicture) return true;
    if (!deps.mediaSession) return !allowed;
    try {
      deps.mediaSession.setActionHandler('enterpictureinpicture', allowed ? enterActive : null);
    } catch {
      // Older browsers reject actions they do not know.
      return !allowed;
    }
    autoPictureInPicture = allowed;
    return true;
  };

  return {
    update: async (args) => {
      const autoTaken = allowAutoPictureInPicture(flag(args, 'autoPictureInPictureEnabled'));
      const screenTaken = await wakeLock.hold(flag(args, 'keepScreenOn'));
      return autoTaken && screenTaken;
    },
  };
}
