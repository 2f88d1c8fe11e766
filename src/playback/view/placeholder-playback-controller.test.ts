import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../platform/timers';
import { PlaceholderPlaybackController } from './placeholder-playback-controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function createPlaceholder(autoPlay = true) {
  const events: string[] = [];
  const controller = new PlaceholderPlaybackController(autoPlay, systemTimers, {
    playingChanged: () => events.push(`changed ${controller.getSnapshot().isPlaying}`),
    playingStarted: (byUser) => events.push(byUser ? 'started by the user' : 'started by itself'),
    paused: () => events.push('paused'),
    ended: () => events.push('ended'),
  });
  return { controller, events, state: () => controller.getSnapshot() };
}

describe('placeholder playback', () => {
  it('starts after 600 ms, counts to 00:20 and stops by itself', async () => {
    const { controller, events, state } = createPlaceholder();
    controller.start();
    await vi.advanceTimersByTimeAsync(599);
    expect(state().isInitializing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toMatchObject({ isInitializing: false, isPlaying: true });
    expect(events).toEqual(['changed true', 'started by itself']);

    await vi.advanceTimersByTimeAsync(20_000);
    expect(state()).toMatchObject({ placeholderSeconds: 20, isPlaying: false, playRequested: false });
    expect(events.at(-1)).toBe('ended');
    await vi.advanceTimersByTimeAsync(5000);
    expect(state().placeholderSeconds).toBe(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('seeks in whole seconds within 0 to 20', async () => {
    const { controller, state } = createPlaceholder(false);
    controller.start();
    await vi.advanceTimersByTimeAsync(600);
    controller.seekBy(-5000);
    expect(state().placeholderSeconds).toBe(0);
    [1, 2, 3, 4, 5].forEach(() => controller.seekBy(5000));
    expect(state().placeholderSeconds).toBe(20);
  });

  it('waits for the play button without auto-play, then pauses and resumes where it was', async () => {
    const { controller, events, state } = createPlaceholder(false);
    controller.start();
    await vi.advanceTimersByTimeAsync(600);
    expect(state()).toMatchObject({ isInitializing: false, isPlaying: false, placeholderSeconds: 0 });
    controller.togglePlayback();
    await vi.advanceTimersByTimeAsync(3000);
    controller.togglePlayback();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({ isPlaying: false, playRequested: false, placeholderSeconds: 3 });
    controller.togglePlayback();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().placeholderSeconds).toBe(4);
    expect(events).toEqual([
      'changed false',
      'changed true',
      'started by the user',
      'changed false',
      'paused',
      'changed true',
      'started by the user',
    ]);
  });

  it('starts over on reset and stops every timer on close', async () => {
    const { controller, state } = createPlaceholder();
    controller.start();
    await vi.advanceTimersByTimeAsync(2600);
    controller.reset();
    expect(state()).toEqual({
      isInitializing: true,
      isPlaying: false,
      playRequested: true,
      placeholderSeconds: 0,
    });
    expect(vi.getTimerCount()).toBe(0);
    controller.start();
    controller.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
