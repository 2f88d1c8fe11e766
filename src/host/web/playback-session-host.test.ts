import { describe, expect, it, vi } from 'vitest';
import { PlaybackSession } from '../../playback/device/playback-session';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import {
  playbackSessionChannel,
  playbackSessionHost,
  type MediaSessionActions,
} from './playback-session-host';
import type { WakeLockHandle } from './screen-wake-lock';

class FakeWakeLock {
  readonly handles: { released: boolean; release: () => Promise<void> }[] = [];
  refuse = false;
  request = vi.fn(async (): Promise<WakeLockHandle> => {
    await Promise.resolve();
    if (this.refuse) throw new DOMException('hidden', 'NotAllowedError');
    const handle = {
      released: false,
      release: async () => {
        handle.released = true;
      },
    };
    this.handles.push(handle);
    return handle;
  });

  get heldCount(): number {
    return this.handles.filter((h) => !h.released).length;
  }
}

function startApp(
  options: { wakeLock?: FakeWakeLock | null; mediaSession?: MediaSessionActions | null } = {},
) {
  const wakeLock = options.wakeLock === undefined ? new FakeWakeLock() : options.wakeLock;
  const actions = new Map<string, (() => void) | null>();
  const mediaSession =
    options.mediaSession === undefined
      ? {
          setActionHandler: (action: string, handler: (() => void) | null) =>
            void actions.set(action, handler),
        }
      : options.mediaSession;
  const video = { requestPictureInPicture: vi.fn(() => Promise.resolve()) };
  let pageVisible = () => {};
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(
    playbackSessionChannel,
    playbackSessionHost({
      wakeLock,
      mediaSession,
      videos: { activeVideoElement: () => video, subscribe: () => () => {} },
      onPageVisible: (listener) => (pageVisible = listener),
      log: () => {},
    }),
  );
  const session = new PlaybackSession(new MethodChannel(playbackSessionChannel, messenger));
  return { wakeLock, actions, video, session, showPage: () => pageVisible() };
}

describe('playback_session web host', () => {
  it('holds one wake lock while the screen is to stay on, and lets it go after clear', async () => {
    const { wakeLock, session } = startApp();
    expect(await session.update(true)).toBe(true);
    expect(await session.update(true, { aspectRatio: 2 })).toBe(true);
    expect([wakeLock?.request.mock.calls.length, wakeLock?.heldCount]).toEqual([1, 1]);
    expect(await session.clear()).toBe(true);
    expect(wakeLock?.heldCount).toBe(0);
  });

  it('ends released when the player stops while the lock is on its way', async () => {
    const wakeLock = new FakeWakeLock();
    const handle = { released: false, release: vi.fn(() => Promise.resolve()) };
    let grant = () => {};
    wakeLock.request.mockImplementationOnce(() => new Promise((resolve) => (grant = () => resolve(handle))));
    const { session } = startApp({ wakeLock });
    const playing = session.update(true);
    await vi.waitFor(() => expect(wakeLock.request).toHaveBeenCalledOnce());
    const cleared = session.clear();
    grant();
    await playing;
    expect(await cleared).toBe(true);
    expect(handle.release).toHaveBeenCalledOnce();
  });

  it('takes the lock again when the page shows after the browser dropped it', async () => {
    const { wakeLock, session, showPage } = startApp();
    await session.update(true);
    wakeLock!.handles[0]!.released = true; // the page was hidden
    showPage();
    await vi.waitFor(() => expect(wakeLock?.heldCount).toBe(1));
    expect(wakeLock?.request).toHaveBeenCalledTimes(2);
  });

  it.each<[string, FakeWakeLock | null]>([
    ['refused', Object.assign(new FakeWakeLock(), { refuse: true })],
    ['not offered by the browser', null],
  ])('answers false when the wake lock is %s', async (_, wakeLock) => {
    const { session } = startApp({ wakeLock });
    expect(await session.update(true)).toBe(false);
    expect(await session.clear()).toBe(true);
  });

  it('lets the browser enter picture-in-picture with the active video only while allowed', async () => {
    const { actions, video, session } = startApp();
    await session.update(true, { autoPictureInPictureEnabled: true });
    actions.get('enterpictureinpicture')?.();
    expect(video.requestPictureInPicture).toHaveBeenCalledOnce();
    await session.update(true, { autoPictureInPictureEnabled: false });
    expect(actions.get('enterpictureinpicture')).toBeNull();
  });

  it.each<[string, MediaSessionActions | null]>([
    ['has no Media Session', null],
    [
      'does not know the action',
      {
        setActionHandler: () => {
          throw new TypeError('enterpictureinpicture is not a valid action');
        },
      },
    ],
  ])('answers false to automatic picture-in-picture where the browser %s', async (_, mediaSession) => {
    const { session } = startApp({ mediaSession });
    expect(await session.update(true, { autoPictureInPictureEnabled: true })).toBe(false);
    expect(await session.update(true)).toBe(true);
  });
});
