// "strova.zelto/now_playing" in the browser: the Media Session's metadata, playback state and its
// play, pause and seek actions, which the browser shows on the lock screen and in its media
// notification. The actions go back to the app as "onMediaAction".
import type { ChannelMessenger, HostChannelHandler } from '../../platform/channel-messenger';
import { errorText, type DebugLog } from '../../platform/debug-log';

export const nowPlayingChannel = 'strova.zelto/now_playing';

export interface MediaArtwork {
  readonly src: string;
}

export interface MediaMetadataFields {
  readonly title: string;
  readonly artist: string;
  readonly artwork: readonly MediaArtwork[];
}

/** The parts of `navigator.mediaSession` this channel uses. */
export interface NowPlayingMediaSession {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: { seekOffset?: number }) => void) | null): void;
}

export interface NowPlayingHostDeps {
  /** null where the browser has no Media Session. */
  readonly mediaSession: NowPlayingMediaSession | null;
  /** `new MediaMetadata(fields)`. */
  readonly createMetadata: (fields: MediaMetadataFields) => unknown;
  readonly messenger: Pick<ChannelMessenger, 'invokeApp'>;
  readonly log: DebugLog;
}

const actions = ['play', 'pause', 'seekbackward', 'seekforward'] as const;

function text(args: unknown, name: string): string {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

function artwork(args: unknown): MediaArtwork[] {
  const urls =
    typeof args === 'object' && args !== null ? (args as { artworkUrls?: unknown }).artworkUrls : [];
  if (!Array.isArray(urls)) return [];
  return urls
    .filter((url): url is string => typeof url === 'string' && /^https?:\/\//i.test(url))
    .map((src) => ({ src }));
}

function playing(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as { playing?: unknown }).playing === true;
}

export function nowPlayingHost(deps: NowPlayingHostDeps): HostChannelHandler {
  const session = deps.mediaSession;
  const tellApp = (action: string, offsetSeconds: number | undefined) => {
    const offsetMs = offsetSeconds === undefined ? undefined : offsetSeconds * 1000;
    deps.messenger
      .invokeApp(nowPlayingChannel, 'onMediaAction', { action, ...(offsetMs !== undefined && { offsetMs }) })
      .catch(() => undefined); // nothing holds the controls
  };
  const handleActions = (on: boolean) => {
    for (const action of actions) {
      try {
        session?.setActionHandler(action, on ? (details) => tellApp(action, details.seekOffset) : null);
      } catch {
        // Browsers reject actions they do not know; the others still work.
      }
    }
  };

  return {
    show: (args) => {
      if (!session) return false;
      try {
        session.metadata = deps.createMetadata({
          title: text(args, 'title'),
          artist: text(args, 'subtitle'),
          artwork: artwork(args),
        });
      } catch (error) {
        deps.log(`Strova media session metadata refused: ${errorText(error)}`);
        return false;
      }
      session.playbackState = playing(args) ? 'playing' : 'paused';
      handleActions(true);
      return true;
    },
    setPlaying: (args) => {
      if (!session) return false;
      session.playbackState = playing(args) ? 'playing' : 'paused';
      return true;
    },
    clear: () => {
      if (!session) return false;
      session.metadata = null;
      session.playbackState = 'none';
      handleActions(false);
      return true;
    },
  };
}
