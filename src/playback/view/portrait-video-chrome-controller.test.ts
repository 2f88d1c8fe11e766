import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createHarness,
  placeholderChannel,
  playing as playingHarness,
  settle,
  type HarnessOptions,
} from '../testing/portrait-video-chrome-harness';

// The view as its screens use it: what takes more than one of its controllers.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const playing = (options: HarnessOptions = {}) => playingHarness(createHarness, options);

describe('playing', () => {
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

describe('settings and the landscape player', () => {
  const offered = [
    { height: 0, label: 'Auto' },
    { height: 1080, label: '1080p' },
    { height: 720, label: '720p' },
    { height: 360, label: '360p' },
  ];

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
  it('keeps the controls when tapped while paused', async () => {
    const harness = await playing();
    harness.controller.togglePlayback();
    expect(harness.player.commands.at(-1)).toBe('pause');
    harness.player.emit({ isPlaying: false });
    harness.controller.handleVideoSurfaceTap();
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.state.controlsVisible).toBe(true);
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

describe('placeholder playback', () => {
  it('logs its start as not real, hides the controls 3 s later and brings them back at 00:20', async () => {
    const harness = createHarness({ channel: placeholderChannel });
    harness.controller.start();
    await vi.advanceTimersByTimeAsync(600);
    expect(harness.events).toEqual(['playback_start Coming up false 0 Main']);
    expect(harness.sessionUpdates.at(-1)).toMatchObject({ playing: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.state.controlsVisible).toBe(false);

    await vi.advanceTimersByTimeAsync(17_000);
    expect(harness.state).toMatchObject({ placeholderSeconds: 20, isPlaying: false, controlsVisible: true });
    expect(harness.sessionUpdates.at(-1)).toMatchObject({ playing: false });
  });

  it('a tap on the surface while it runs hides the controls, a second brings them back', async () => {
    const harness = createHarness({ channel: placeholderChannel });
    harness.controller.start();
    await vi.advanceTimersByTimeAsync(600);
    harness.controller.handleVideoSurfaceTap();
    expect(harness.state.controlsVisible).toBe(false);
    harness.controller.handleVideoSurfaceTap();
    expect(harness.state).toMatchObject({ controlsVisible: true, isPlaying: true });
    harness.controller.togglePlayback();
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.state).toMatchObject({ controlsVisible: true, isPlaying: false, placeholderSeconds: 0 });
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

describe("the system's media controls", () => {
  const nowPlaying = { title: 'Royals vs Rays', subtitle: 'HD', artworkUrls: [] };

  it('get what plays, follow pausing, and keep working while the on-screen controls are locked', async () => {
    const harness = await playing({ input: { nowPlaying } });
    expect(harness.nowPlaying.shown).toEqual(['Royals vs Rays / HD']);
    harness.controller.lockControls();
    harness.nowPlaying.controls!.pause();
    expect(harness.player.commands.at(-1)).toBe('pause');
    harness.player.emit({ isPlaying: false });
    harness.nowPlaying.controls!.pause();
    harness.nowPlaying.controls!.play();
    expect(harness.player.commands.filter((c) => c === 'pause' || c === 'play')).toEqual([
      'play',
      'pause',
      'play',
    ]);
    expect(harness.nowPlaying.playing.at(-1)).toBe(false);
    harness.player.emit({ isPlaying: true });
    expect(harness.nowPlaying.playing.at(-1)).toBe(true);
  });

  it('are handed over when the event changes under the same view, and released when it closes', async () => {
    const harness = await playing({ input: { nowPlaying } });
    harness.controller.updateInput({ ...harness.input, nowPlaying: { ...nowPlaying } });
    harness.controller.updateInput({ ...harness.input, nowPlaying: { ...nowPlaying, title: 'Other' } });
    harness.controller.close();
    expect(harness.nowPlaying.shown).toEqual(['Royals vs Rays / HD', 'released', 'Other / HD', 'released']);
  });

  it('are left alone by a view without a title (the landscape player)', async () => {
    const harness = await playing();
    harness.controller.close();
    expect(harness.nowPlaying.shown).toEqual([]);
  });
});
