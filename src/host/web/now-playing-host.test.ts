import { describe, expect, it } from 'vitest';
import { NowPlaying, type NowPlayingControls } from '../../playback/device/now-playing';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import {
  nowPlayingChannel,
  nowPlayingHost,
  type MediaMetadataFields,
  type NowPlayingMediaSession,
} from './now-playing-host';

type ActionHandler = (details: { seekOffset?: number }) => void;

class FakeMediaSession implements NowPlayingMediaSession {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, ActionHandler>();

  setActionHandler(action: string, handler: ActionHandler | null): void {
    if (action === 'seekforward' && handler) throw new TypeError('not supported here');
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function wired(session: FakeMediaSession | null = new FakeMediaSession()) {
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(
    nowPlayingChannel,
    nowPlayingHost({
      mediaSession: session,
      createMetadata: (fields: MediaMetadataFields) => ({ ...fields }),
      messenger,
      log: () => {},
    }),
  );
  return { session, nowPlaying: new NowPlaying(new MethodChannel(nowPlayingChannel, messenger)) };
}

function recordingControls(calls: string[], name: string): NowPlayingControls {
  return {
    play: () => calls.push(`${name} play`),
    pause: () => calls.push(`${name} pause`),
    seekBy: (delta) => calls.push(`${name} seek ${delta}`),
  };
}

const metadata = {
  title: 'Royals vs Rays',
  subtitle: 'HD',
  artworkUrls: ['https://img.example/royals.png', 'assets/images/local.png', 'https://img.example/rays.png'],
};

describe('now playing, app and web host together', () => {
  it('shows the title, source and web artwork, and follows playing and pausing', async () => {
    const { session, nowPlaying } = wired();
    nowPlaying.show(metadata, recordingControls([], 'view'), true);
    await settle();
    expect(session!.metadata).toEqual({
      title: 'Royals vs Rays',
      artist: 'HD',
      artwork: [{ src: 'https://img.example/royals.png' }, { src: 'https://img.example/rays.png' }],
    });
    expect(session!.playbackState).toBe('playing');
    nowPlaying.setPlaying(false);
    await settle();
    expect(session!.playbackState).toBe('paused');
  });

  it('routes the actions the browser has to the newest holder, and an older release keeps it', async () => {
    const { session, nowPlaying } = wired();
    const calls: string[] = [];
    const releaseFirst = nowPlaying.show(metadata, recordingControls(calls, 'first'), true);
    nowPlaying.show({ ...metadata, subtitle: 'SD' }, recordingControls(calls, 'second'), true);
    await settle();
    releaseFirst();
    await settle();
    expect([...session!.handlers.keys()]).toEqual(['play', 'pause', 'seekbackward']);
    session!.handlers.get('pause')!({});
    session!.handlers.get('seekbackward')!({ seekOffset: 10 });
    session!.handlers.get('seekbackward')!({});
    session!.handlers.get('play')!({});
    await settle();
    expect(calls).toEqual(['second pause', 'second seek -10000', 'second seek -5000', 'second play']);
    expect(session!.metadata).toMatchObject({ artist: 'SD' });
  });

  it('clears everything when the holder releases it', async () => {
    const { session, nowPlaying } = wired();
    const release = nowPlaying.show(metadata, recordingControls([], 'view'), false);
    await settle();
    release();
    await settle();
    expect(session).toMatchObject({ metadata: null, playbackState: 'none' });
    expect(session!.handlers.size).toBe(0);
  });

  it('changes nothing and fails nothing where the browser has no Media Session', async () => {
    const { nowPlaying } = wired(null);
    const release = nowPlaying.show(metadata, recordingControls([], 'view'), true);
    nowPlaying.setPlaying(false);
    release();
    await settle();
  });
});
