import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../catalog/channel';
import { PlaybackVariant } from '../../catalog/playback-variant';
import { StreamDrm } from '../../catalog/stream-drm';
import { qualityHeaderName } from '../resolve/selected-playback-source';
import { FakeVideoPlayer } from '../testing/fake-video-player';
import {
  createAttemptHarness,
  playing as playingHarness,
  settle,
  type HarnessOptions,
} from '../testing/portrait-video-chrome-harness';

const clearKeys = '0123456789abcdef0123456789abcdef:00112233445566778899aabbccddeeff';

function protectedChannel(clearKeyConfig: string): Channel {
  return Channel.fromVariants({
    name: 'Protected',
    variants: [
      new PlaybackVariant({
        id: 'p1',
        label: 'DRM',
        url: 'https://cdn.example.test/ck/manifest.mpd',
        drm: new StreamDrm({ scheme: 'clearkey', clearKeyConfig }),
      }),
    ],
  });
}

const headerChannel = Channel.fromVariants({
  name: 'Guarded',
  variants: [new PlaybackVariant({ label: 'A', url: 'https://cdn.example.test/a.m3u8|X-Token=abc' })],
});

const bareChannel = new Channel({
  name: 'Bare',
  sourceLabels: ['Only'],
  url: 'https://cdn.example.test/b.m3u8',
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const playing = (options: HarnessOptions = {}) => playingHarness(createAttemptHarness, options);

describe('starting a source', () => {
  it.each([
    ['a protected source', 45_000, protectedChannel(clearKeys)],
    ['a source with inline headers', 20_000, headerChannel],
    ['a bare address', 8_000, bareChannel],
  ])('gives %s %i ms to start, then fails it as a time-out', async (_name, timeoutMs, channel) => {
    const harness = createAttemptHarness({ channel, readyValue: null });
    harness.controller.start();
    await settle();
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(harness.failedIndexes).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(harness.failedIndexes).toEqual([0]);
    expect(harness.outcomes).toEqual(['failure initTimeout']);
    expect(harness.state.streamError).toBe('Unable to start this source in time.');
    expect(harness.state.isInitializing).toBe(false);
    expect(harness.player.disposed).toBe(true);
    expect(harness.state.controller).toBeUndefined();
  });

  it('plays once initialised and tells the view, which follows the session after the frame', async () => {
    const harness = await playing();
    harness.player.emit({ isPlaying: true });
    expect(harness.events).toEqual(['playback_start Arena 1 true 0 HD']);
    expect(harness.player.commands).toEqual(['initialize', 'play']);
    expect(harness.state).toMatchObject({ isInitializing: false, isPlaying: true });
    expect(harness.hostCalls).toEqual(['sync after frame', 'sync after frame', 'playing started']);
  });

  it('fails a resolution error with its summary and classification', async () => {
    const channel = new Channel({ name: 'Odd', sourceLabels: ['rtmp'], url: 'rtmp://live.example.test/app' });
    const harness = createAttemptHarness({ channel });
    harness.controller.start();
    await settle();
    expect(harness.players).toEqual([]);
    expect(harness.failedIndexes).toEqual([0]);
    expect(harness.state.streamError).toMatch(/^Unable to play this live stream\. /);
    expect(harness.outcomes).toEqual(['failure unknown']);
  });

  it('starts muted when muted was chosen before the player existed', async () => {
    const harness = createAttemptHarness({ readyValue: null });
    harness.controller.start();
    await settle();
    harness.controller.setMuted(true);
    harness.player.finishInitialize({ duration: 60_000 });
    await settle();
    expect(harness.player.commands).toEqual(['initialize', 'volume 0', 'play']);
  });

  it('leaves a channel without a playable source to placeholder playback', () => {
    const harness = createAttemptHarness({ channel: new Channel({ name: 'Coming up' }) });
    expect(harness.controller.start()).toBe(false);
    expect(harness.players).toEqual([]);
    expect(harness.hostCalls).toEqual([]);
  });
});

describe('protected sources', () => {
  it('reports a scheme the device cannot decrypt and moves on', async () => {
    const harness = createAttemptHarness({ channel: protectedChannel(clearKeys), drmSupported: false });
    harness.controller.start();
    await settle();
    expect(harness.players).toEqual([]);
    expect(harness.state.streamError).toBe('This Android device does not support ClearKey DRM.');
    expect(harness.reported).toEqual([
      expect.objectContaining({
        sourceId: 'p1',
        sourceName: 'DRM',
        format: 'dash',
        drm: 'clearkey',
        channelId: 'p1',
        result: 'failure',
        reason: 'drmError',
      }),
    ]);
    expect(harness.failedIndexes).toEqual([0]);
  });

  it('records missing ClearKey keys as a failed attempt without switching sources', async () => {
    const harness = createAttemptHarness({ channel: protectedChannel('  ') });
    harness.controller.start();
    await settle();
    expect(harness.players).toEqual([]);
    expect(harness.state.streamError).toBe(
      'This encrypted DASH stream needs ClearKey config from the authorized api field.',
    );
    expect(harness.outcomes).toEqual(['failure drmError']);
    expect(harness.failedIndexes).toEqual([]);
  });
});

describe('player errors', () => {
  it('moves on for an error before any progress, classified from its description', async () => {
    const harness = await playing({ readyValue: { duration: 60_000 } });
    harness.player.emit({ errorDescription: 'Manifest request failed: HTTP 404' });
    expect(harness.failedIndexes).toEqual([0]);
    expect(harness.outcomes).toEqual(['failure httpError']);
    expect(harness.state.playRequested).toBe(false);
    expect(harness.sessionUpdates.at(-1)).toEqual({ playing: false });
  });

  it('stays on a source that has played: the error is logged once, nothing is reported', async () => {
    const harness = await playing();
    harness.player.emit({ position: 4000 });
    harness.player.emit({ isPlaying: false, errorDescription: 'Network stalled' });
    harness.player.emit({ errorDescription: 'Network stalled' });
    expect(harness.failedIndexes).toEqual([]);
    expect(harness.events.filter((event) => event.startsWith('playback_error'))).toEqual([
      'playback_error Arena 1 0 Network stalled',
    ]);
    expect(harness.logLines).toEqual(['Strova playback issue: Arena 1 / HD - Network stalled']);
  });
});

describe('progress of a stream whose timeline starts at 12 s', () => {
  // It stands at 0 while it loads, then at 12 s, and the browser may say it plays there before
  // its first frame is decoded.
  async function standingAt12s() {
    const harness = await playing({ readyValue: { duration: 60_000, isPlaying: false } });
    harness.player.emit({ position: 0, isBuffering: true });
    harness.player.emit({ position: 12_000, isBuffering: true });
    harness.player.emit({ position: 12_000, isPlaying: true, isBuffering: false });
    return harness;
  }

  it('moves on for an error at its first frame, as nothing has been played', async () => {
    const harness = await standingAt12s();
    harness.player.emit({ isPlaying: false, errorDescription: 'Video decode error' });
    await settle();
    expect(harness.state.progressConfirmed).toBe(false);
    expect(harness.failedIndexes).toEqual([0]);
    expect(harness.outcomes).toEqual(['failure unknown']);
  });

  it('stays on it for an error once the position moved on from 12 s', async () => {
    const harness = await standingAt12s();
    harness.player.emit({ position: 12_250 });
    expect(harness.state.progressConfirmed).toBe(true);
    harness.player.emit({ isPlaying: false, errorDescription: 'Video decode error' });
    await settle();
    expect(harness.failedIndexes).toEqual([]);
    expect(harness.outcomes).toEqual([]);
  });

  it('fails by the watchdog when it stops at 12 s, where it said it played', async () => {
    const harness = await playing({ readyValue: { duration: 60_000, isPlaying: true, position: 12_000 } });
    harness.player.emit({ isPlaying: false, isBuffering: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.failedIndexes).toEqual([0]);
    expect(harness.outcomes).toEqual(['failure noProgress']);
  });
});

describe('progress watchdog', () => {
  it.each([
    ['stuck buffering at 0', { isPlaying: false, isBuffering: true, position: 0 }, true],
    ['buffering after the position moved', { isPlaying: false, isBuffering: true, position: 800 }, false],
  ])('10 s after playing started: %s', async (_name, change, fails) => {
    const harness = await playing();
    harness.player.emit(change);
    await vi.advanceTimersByTimeAsync(9999);
    expect(harness.failedIndexes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.failedIndexes).toEqual(fails ? [0] : []);
    expect(harness.state.streamError).toBe(fails ? 'This source did not produce playable video.' : undefined);
    expect(harness.outcomes).toEqual(fails ? ['failure noProgress'] : []);
  });

  it('is not started for a player whose duration is 0', async () => {
    const harness = await playing({ readyValue: { duration: 0, isPlaying: true } });
    harness.player.emit({ isPlaying: false, isBuffering: true });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(harness.failedIndexes).toEqual([]);
  });
});

describe('quality', () => {
  const offered = [
    { height: 0, label: 'Auto' },
    { height: 1080, label: '1080p' },
    { height: 720, label: '720p' },
    { height: 360, label: '360p' },
  ];

  it.each([
    ['low quality on', { lowQualityEnabled: true }, 'lowest', ['quality 360'], 360],
    ['an offered height chosen before', { initialQualityHeight: 720 }, '720', ['quality 720'], 720],
    ['a height no longer offered', { initialQualityHeight: 480 }, '480', [], 0],
    ['automatic', {}, undefined, [], 0],
  ])('%s', async (_name, input, header, qualityEvents, selected) => {
    const harness = await playing({ qualities: offered, input });
    expect(harness.player.source.headers[qualityHeaderName]).toBe(header);
    expect(harness.events.filter((event) => event.startsWith('quality'))).toEqual(qualityEvents);
    expect(harness.state.selectedQualityHeight).toBe(selected);
    expect(harness.state.qualityOptions).toEqual(offered);
  });
});

describe('attempt reports', () => {
  it('succeeds after 5 s played, with the download speed over the attempt', async () => {
    const counts = [1_000_000, 1_000_000, 3_621_440];
    const harness = await playing({ downloadedBytes: () => counts.shift() });
    await vi.advanceTimersByTimeAsync(2000);
    harness.player.emit({ position: 0 });
    await settle();
    harness.player.emit({ position: 1000 });
    await settle();
    await vi.advanceTimersByTimeAsync(8000);
    harness.player.emit({ position: 6000 });
    await settle();
    expect(harness.reported).toEqual([
      expect.objectContaining({
        result: 'success',
        sourceId: 'v1',
        sourceName: 'HD',
        channelId: 'v1',
        format: 'hls',
        eventId: undefined,
        elapsedMs: 10_000,
        avgSpeedKBps: 256,
      }),
    ]);
    expect(harness.logLines).toEqual([
      'Strova playback/report terminal success sourceId=v1 reason=null avgSpeedKBps=256',
    ]);
  });

  it('collapses positions that arrive while a byte count is awaited', async () => {
    let answer: (bytes: number) => void = () => {};
    let queries = 0;
    const pending = () => {
      queries++;
      return new Promise<number>((resolve) => (answer = resolve));
    };
    const harness = await playing({ readyValue: { duration: 60_000, isPlaying: true } });
    harness.services.quality.downloadedBytesForTextureId = pending;
    harness.player.emit({ position: 1000 });
    harness.player.emit({ position: 2000 });
    harness.player.emit({ position: 6000 });
    answer(10);
    await settle();
    answer(20);
    await settle();
    // 2000 was overtaken while the first count was awaited; 1000 then 6000 is 5 s played.
    expect(queries).toBe(2);
    expect(harness.outcomes).toEqual(['success -']);
  });

  it('does not count the jump from the 0 before the first frame to where the stream starts', async () => {
    // A stream whose timeline starts at 12 s: 0 while it loads, 12 s at its first frame.
    const harness = await playing({ readyValue: { duration: 60_000, isPlaying: false } });
    harness.player.emit({ position: 0, isBuffering: true });
    await settle();
    harness.player.emit({ position: 12_000, isPlaying: true, isBuffering: false });
    await settle();
    expect(harness.outcomes).toEqual([]);
    harness.player.emit({ position: 17_000 });
    await settle();
    expect(harness.outcomes).toEqual(['success -']);
  });
});

describe('shared player', () => {
  it('borrows a running player: no attempt, no start event, never disposed', async () => {
    const shared = new FakeVideoPlayer({
      url: 'https://cdn.example.test/x.m3u8',
      formatHint: 'hls',
      headers: {},
    });
    shared.value = {
      ...shared.value,
      isInitialized: true,
      isPlaying: true,
      duration: 60_000,
      position: 3000,
    };
    const harness = createAttemptHarness({ input: { sharedController: shared, isFullscreen: true } });
    harness.controller.start();
    await settle();
    expect(harness.state).toMatchObject({ controller: shared, isInitializing: false, isPlaying: true });
    shared.emit({ position: 4000 });
    await settle();
    harness.controller.close();
    expect(harness.players).toEqual([]);
    expect(harness.events.filter((event) => event.startsWith('playback_start'))).toEqual([]);
    expect(harness.reported).toEqual([]);
    expect(shared.disposed).toBe(false);
    expect(shared.listenerCount).toBe(0);
  });
});

describe('commands', () => {
  it.each([
    [2000, -5000, 'seek 0'],
    [57_500, 5000, 'seek 60000'],
    [10_000, 5000, 'seek 15000'],
  ])('from %i ms seeking by %i ms', async (position, delta, command) => {
    const harness = await playing();
    harness.player.emit({ position });
    harness.controller.seekBy(delta);
    expect(harness.player.commands.at(-1)).toBe(command);
  });

  it('takes no command before the player is ready', () => {
    const harness = createAttemptHarness({ readyValue: null });
    harness.controller.start();
    expect([harness.controller.seekBy(5000), harness.controller.requestPlaying(true)]).toEqual([
      false,
      false,
    ]);
    expect(harness.players.flatMap((player) => player.commands)).toEqual([]);
  });
});

describe('watch time', () => {
  it('counts 30-second steps only at ticks while playing, under the trimmed key', async () => {
    const ticks: string[] = [];
    const harness = await playing({
      input: {
        progressEventId: ' event-1 ',
        progressReporter: { tick: (id, seconds) => ticks.push(`${id} ${seconds}`), reset: () => {} },
      },
    });
    await vi.advanceTimersByTimeAsync(60_000);
    harness.player.emit({ isPlaying: false });
    harness.controller.startWatchReporting();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ticks).toEqual(['event-1 30', 'event-1 60']);
    expect(harness.state.watchedSeconds).toBe(60);
  });
});

describe('closing', () => {
  it('releases a player that finishes starting after the view closed', async () => {
    const harness = createAttemptHarness({ readyValue: null });
    harness.controller.start();
    await settle();
    harness.controller.close();
    harness.player.finishInitialize({ isPlaying: true, duration: 1000 });
    await settle();
    expect(harness.player.disposed).toBe(true);
    expect(harness.events.filter((event) => event.startsWith('playback_start'))).toEqual([]);
  });
});
