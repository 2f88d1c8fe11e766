import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../catalog/channel';
import { PlaybackVariant } from '../catalog/playback-variant';
import { StreamDrm } from '../catalog/stream-drm';
import { qualityHeaderName } from './selected-playback-source';
import { FakeVideoPlayer } from './testing/fake-video-player';
import { createHarness, placeholderChannel } from './testing/portrait-video-chrome-harness';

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

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function playing(options: Parameters<typeof createHarness>[0] = {}) {
  const harness = createHarness({ readyValue: { duration: 60_000, isPlaying: true }, ...options });
  harness.controller.start();
  await settle();
  return harness;
}

describe('starting a source', () => {
  it.each([
    ['a protected source', 45_000, protectedChannel(clearKeys)],
    ['a source with inline headers', 20_000, headerChannel],
    ['a bare address', 8_000, bareChannel],
  ])('gives %s %i ms to start, then fails it as a time-out', async (_name, timeoutMs, channel) => {
    const harness = createHarness({ channel, readyValue: null });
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

  it('plays once initialised: start logged once, controls hide after 3 s', async () => {
    const harness = await playing();
    harness.player.emit({ isPlaying: true });
    expect(harness.events).toEqual(['playback_start Arena 1 true 0 HD']);
    expect(harness.player.commands).toEqual(['initialize', 'play']);
    expect(harness.state).toMatchObject({ isInitializing: false, isPlaying: true, controlsVisible: true });
    expect(harness.sessionUpdates.at(-1)).toMatchObject({
      playing: true,
      options: { autoPictureInPictureEnabled: true, keepScreenOn: true },
    });

    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.state.controlsVisible).toBe(false);
  });

  it('fails a resolution error with its summary and classification', async () => {
    const channel = new Channel({ name: 'Odd', sourceLabels: ['rtmp'], url: 'rtmp://live.example.test/app' });
    const harness = createHarness({ channel });
    harness.controller.start();
    await settle();
    expect(harness.players).toEqual([]);
    expect(harness.failedIndexes).toEqual([0]);
    expect(harness.state.streamError).toMatch(/^Unable to play this live stream\. /);
    expect(harness.outcomes).toEqual(['failure unknown']);
  });

  it('starts muted when muted was chosen before the player existed', async () => {
    const harness = createHarness({ readyValue: null });
    harness.controller.start();
    await settle();
    harness.controller.setMuted(true);
    harness.player.finishInitialize({ duration: 60_000 });
    await settle();
    expect(harness.player.commands).toEqual(['initialize', 'volume 0', 'play']);
  });
});

describe('protected sources', () => {
  it('reports a scheme the device cannot decrypt and moves on', async () => {
    const harness = createHarness({ channel: protectedChannel(clearKeys), drmSupported: false });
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
    const harness = createHarness({ channel: protectedChannel('  ') });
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

  it('restarts after mute while progress is unconfirmed', async () => {
    const harness = await playing();
    harness.player.emit({ isPlaying: false, isBuffering: true });
    await vi.advanceTimersByTimeAsync(8000);
    harness.controller.toggleMuted();
    await vi.advanceTimersByTimeAsync(9999);
    expect(harness.failedIndexes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.failedIndexes).toEqual([0]);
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

  it('applies only what the settings dialog changed, then brings the controls back', async () => {
    const harness = await playing({ qualities: offered, settingsResult: { height: 360, muted: false } });
    await harness.controller.openSettings();
    expect(harness.settingsRequests).toEqual([
      { qualityOptions: offered, selectedQualityHeight: 0, muted: false },
    ]);
    expect(harness.events.filter((event) => event.startsWith('quality'))).toEqual(['quality 360']);
    expect(harness.player.commands).not.toContain('volume 1');
    expect(harness.state).toMatchObject({ qualityChosenByUser: true, selectedQualityHeight: 360 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.state.controlsVisible).toBe(false);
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
    const harness = await playing({ readyValue: { duration: 60_000 } });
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
    const harness = createHarness({ input: { sharedController: shared, isFullscreen: true } });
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

  it('lends its player to the landscape player and takes it back', async () => {
    const harness = await playing({
      input: { lowQualityEnabled: true },
      qualities: [{ height: 0, label: 'Auto' }],
    });
    await harness.controller.setPlaybackQuality(720);
    const opened = harness.controller.openFullscreen();
    expect(harness.state.fullscreenOpen).toBe(true);
    expect(harness.landscapeRequests).toEqual([
      expect.objectContaining({
        sharedController: harness.player,
        qualityHeight: 720,
        lowQualityEnabled: false,
        autoPlay: true,
      }),
    ]);
    harness.closeLandscape();
    await opened;
    expect(harness.state.fullscreenOpen).toBe(false);
    expect(harness.player.disposed).toBe(false);
  });
});

describe('controls', () => {
  it.each([
    ['hidden', true, true],
    ['visible while playing', false, false],
  ])('a tap on the video with controls %s', async (_name, hideFirst, visibleAfter) => {
    const harness = await playing();
    if (hideFirst) harness.controller.hideControls();
    harness.controller.handleVideoSurfaceTap();
    expect(harness.state.controlsVisible).toBe(visibleAfter);
  });

  it('keeps the controls when tapped while paused', async () => {
    const harness = await playing();
    harness.controller.togglePlayback();
    expect(harness.player.commands.at(-1)).toBe('pause');
    harness.player.emit({ isPlaying: false });
    harness.controller.handleVideoSurfaceTap();
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.state.controlsVisible).toBe(true);
  });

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

  it('ignores seeking while the source starts', () => {
    const harness = createHarness({ readyValue: null });
    harness.controller.start();
    harness.controller.seekBy(5000);
    harness.controller.togglePlayback();
    expect(harness.players.flatMap((player) => player.commands)).toEqual([]);
  });

  it('while locked ignores everything but unlock', async () => {
    const harness = await playing({ input: { isFullscreen: true } });
    harness.controller.lockControls();
    harness.controller.handleVideoSurfaceTap();
    harness.controller.togglePlayback();
    harness.controller.seekBy(5000);
    harness.controller.cycleFitMode();
    await harness.controller.handleVerticalDragStart(10, 400);
    expect(harness.player.commands).toEqual(['initialize', 'play']);
    expect(harness.state).toMatchObject({
      controlsVisible: false,
      fitMode: 'contain',
      gestureControl: undefined,
    });

    harness.controller.unlockControls();
    expect(harness.state).toMatchObject({ controlsLocked: false, controlsVisible: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.state.controlsVisible).toBe(false);
  });

  it('cycles the fit mode contain, fill, cover', async () => {
    const harness = await playing();
    const modes = [1, 2, 3].map(() => {
      harness.controller.cycleFitMode();
      return harness.state.fitMode;
    });
    expect(modes).toEqual(['fill', 'cover', 'contain']);
  });
});

describe('picture-in-picture', () => {
  it.each([
    [true, false],
    [false, true],
  ])('entered %s leaves the controls visible %s', async (entered, controlsVisible) => {
    const changes: boolean[] = [];
    const harness = await playing({
      pictureInPictureEntered: entered,
      input: { onPictureInPictureChanged: (active) => changes.push(active) },
    });
    await harness.controller.enterPictureInPicture();
    expect(harness.events).toContain('pip enter 1.778 rect');
    expect(harness.state).toMatchObject({ pictureInPictureActive: entered, controlsVisible });
    expect(changes).toEqual(entered ? [true] : [true, false]);
  });

  it('follows the mode reported by the host', async () => {
    const harness = await playing();
    harness.setPictureInPictureMode(true);
    expect(harness.sessionUpdates.at(-1)?.options).toMatchObject({ autoPictureInPictureEnabled: false });
    harness.setPictureInPictureMode(false);
    expect(harness.state).toMatchObject({ pictureInPictureActive: false, controlsVisible: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.state.controlsVisible).toBe(false);
  });
});

describe('brightness and volume drags', () => {
  it('drags brightness up by half the surface from 0.3 to 0.8, overlay gone 700 ms after release', async () => {
    const harness = await playing({ input: { isFullscreen: true }, brightness: 0.3 });
    await harness.controller.handleVerticalDragStart(100, 400);
    harness.controller.handleVerticalDragUpdate(-112.5, 225);
    expect(harness.state).toMatchObject({
      gestureOverlayText: 'Brightness 80%',
      gestureOverlayIcon: 'brightness',
    });
    expect(harness.events.at(-1)).toBe('brightness 0.80');

    harness.controller.handleVerticalDragEnd();
    await vi.advanceTimersByTimeAsync(699);
    expect(harness.state.gestureOverlayText).toBe('Brightness 80%');
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.state.gestureOverlayText).toBeUndefined();
  });

  it('starts a volume drag from the middle when the host cannot read it, and clamps', async () => {
    const harness = await playing({ input: { isFullscreen: true } });
    await harness.controller.handleVerticalDragStart(300, 400);
    harness.controller.handleVerticalDragUpdate(-500, 225);
    expect(harness.state.gestureOverlayText).toBe('Volume 100%');
  });

  it('are off in the portrait view', async () => {
    const harness = await playing({ brightness: 0.3 });
    await harness.controller.handleVerticalDragStart(100, 400);
    harness.controller.handleVerticalDragUpdate(-100, 225);
    expect(harness.state.gestureOverlayText).toBeUndefined();
  });
});

describe('placeholder playback', () => {
  it('starts after 600 ms, counts to 00:20 and stops by itself', async () => {
    const harness = createHarness({ channel: placeholderChannel });
    harness.controller.start();
    await vi.advanceTimersByTimeAsync(599);
    expect(harness.state.isInitializing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.state).toMatchObject({ isInitializing: false, isPlaying: true });
    expect(harness.events).toEqual(['playback_start Coming up false 0 Main']);

    await vi.advanceTimersByTimeAsync(20_000);
    expect(harness.state).toMatchObject({ placeholderSeconds: 20, isPlaying: false, controlsVisible: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.state.placeholderSeconds).toBe(20);
  });

  it('seeks in whole seconds within 0 to 20', async () => {
    const harness = createHarness({ channel: placeholderChannel, input: { autoPlay: false } });
    harness.controller.start();
    await vi.advanceTimersByTimeAsync(600);
    harness.controller.seekBy(-5000);
    expect(harness.state.placeholderSeconds).toBe(0);
    [1, 2, 3, 4, 5].forEach(() => harness.controller.seekBy(5000));
    expect(harness.state.placeholderSeconds).toBe(20);
  });
});

describe('closing', () => {
  it('releases its own player, the session and every timer', async () => {
    const harness = await playing({ input: { progressReporter: { tick: () => {}, reset: () => {} } } });
    harness.controller.close();
    expect(harness.player.disposed).toBe(true);
    expect(harness.player.listenerCount).toBe(0);
    expect(harness.sessionUpdates.at(-1)).toEqual({ playing: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases a player that finishes starting after the view closed', async () => {
    const harness = createHarness({ readyValue: null });
    harness.controller.start();
    await settle();
    harness.controller.close();
    harness.player.finishInitialize({ isPlaying: true, duration: 1000 });
    await settle();
    expect(harness.player.disposed).toBe(true);
    expect(harness.events.filter((event) => event.startsWith('playback_start'))).toEqual([]);
  });
});

describe('a new source for the same view', () => {
  it('disposes the old player and starts the new source afresh', async () => {
    const harness = await playing();
    const first = harness.player;
    harness.controller.updateInput({ ...harness.input, sourceIndex: 1 });
    await settle();
    expect(first.disposed).toBe(true);
    expect(harness.players).toHaveLength(2);
    expect(harness.player.source.url).toBe('https://cdn.example.test/live/backup.m3u8');
    // The first attempt was still open: it ends as superseded, without moving the screen on.
    expect(harness.reported).toEqual([expect.objectContaining({ sourceId: 'v1', reason: 'userSwitch' })]);
    expect(harness.failedIndexes).toEqual([]);
  });
});
