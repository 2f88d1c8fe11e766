import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayHarness } from '../testing/portrait-video-chrome-harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('visibility', () => {
  it.each([
    ['hidden', true, true],
    ['visible while playing', false, false],
  ])('a tap on the video with controls %s', (_name, hideFirst, visibleAfter) => {
    const harness = createOverlayHarness();
    if (hideFirst) harness.controller.hideControls();
    harness.controller.handleVideoSurfaceTap();
    expect(harness.state.controlsVisible).toBe(visibleAfter);
  });

  it.each([
    ['playing', {}, false],
    ['paused', { isPlaying: false }, true],
    ['starting', { isInitializing: true }, true],
    ['failed', { hasPlaybackError: true }, true],
  ])(
    'hides by itself 3 s after an interaction only while %s without trouble',
    async (_name, playback, visible) => {
      const harness = createOverlayHarness({}, playback);
      harness.controller.cycleFitMode();
      await vi.advanceTimersByTimeAsync(2999);
      expect(harness.state.controlsVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.state.controlsVisible).toBe(visible);
    },
  );

  it('cycles the fit mode contain, fill, cover', () => {
    const harness = createOverlayHarness();
    const modes = [1, 2, 3].map(() => {
      harness.controller.cycleFitMode();
      return harness.state.fitMode;
    });
    expect(modes).toEqual(['fill', 'cover', 'contain']);
  });
});

describe('seeking', () => {
  it.each([
    ['while playing', {}, false, [5000]],
    ['while the source starts', { isInitializing: true }, false, []],
    ['after it failed', { hasPlaybackError: true }, false, []],
    ['while locked', {}, true, []],
  ])('%s', (_name, playback, locked, seeks) => {
    const harness = createOverlayHarness({}, playback);
    if (locked) harness.controller.lockControls();
    harness.controller.seekBy(5000);
    expect(harness.seeks).toEqual(seeks);
  });
});

describe('brightness and volume drags', () => {
  it('drags brightness up by half the surface from 0.3 to 0.8, overlay gone 700 ms after release', async () => {
    const harness = createOverlayHarness({ brightness: 0.3 }, { isFullscreen: true });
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
    const harness = createOverlayHarness({}, { isFullscreen: true });
    await harness.controller.handleVerticalDragStart(300, 400);
    harness.controller.handleVerticalDragUpdate(-500, 225);
    expect(harness.state.gestureOverlayText).toBe('Volume 100%');
  });

  it('are off in the portrait view', async () => {
    const harness = createOverlayHarness({ brightness: 0.3 });
    await harness.controller.handleVerticalDragStart(100, 400);
    harness.controller.handleVerticalDragUpdate(-100, 225);
    expect(harness.state.gestureOverlayText).toBeUndefined();
  });
});
