// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PortraitVideoChrome, type PortraitVideoChromeProps } from './PortraitVideoChrome';
import {
  createHarness,
  placeholderChannel,
  type HarnessOptions,
} from '../testing/portrait-video-chrome-harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function show(options: HarnessOptions = {}, input: Partial<PortraitVideoChromeProps> = {}) {
  const harness = createHarness(options);
  const dialogs: ReactNode[] = [];
  const navigation = {
    showDialog: <T,>(builder: (close: (result?: T) => void) => ReactNode) => {
      dialogs.push(builder(() => {}));
      return new Promise<T | undefined>(() => {});
    },
  };
  render(
    <PortraitVideoChrome
      {...harness.input}
      {...input}
      services={harness.services}
      navigation={navigation}
      onClose={() => harness.events.push('close screen')}
      openLandscapePlayer={() => new Promise(() => {})}
    />,
  );
  return { harness, dialogs };
}

const shown = (...testIds: string[]) => testIds.filter((testId) => screen.queryByTestId(testId) !== null);

const topBar = ['pip-player-button', 'player-settings-button', 'player-mute-button', 'player-lock-button'];
const bottom = [
  'player-fit-button',
  'player-rewind-button',
  'player-forward-button',
  'fullscreen-player-button',
  'player-progress-bar',
];

describe('PortraitVideoChrome', () => {
  it('shows the spinner, the top bar and the video while the source starts, every control once playing', async () => {
    const { harness } = show({ readyValue: null });
    await advance(0);
    // The video is attached before start-up ends, so its first frame shows as soon as it is decoded.
    expect(shown('player-loading-indicator', 'player-video-fit-box', ...topBar, ...bottom)).toEqual([
      'player-loading-indicator',
      'player-video-fit-box',
      ...topBar,
    ]);

    await act(async () => harness.player.finishInitialize({ duration: 0, isPlaying: true }));
    await advance(0);
    expect(
      shown('player-loading-indicator', 'player-video-fit-box', 'player-pause-button', ...bottom),
    ).toEqual(['player-video-fit-box', 'player-pause-button', ...bottom]);
    expect(screen.getByText('LIVE')).toBeTruthy();
  });

  it('keeps only the top bar when the source failed', async () => {
    const { harness } = show();
    await advance(0);
    await act(async () => harness.player.emit({ errorDescription: 'HTTP 404' }));
    expect(shown(...topBar, ...bottom, 'player-play-button')).toEqual(topBar);
  });

  it('shows the failed panel with the cause and both choices, and hands the taps to the screen', async () => {
    const taps: string[] = [];
    const { harness } = show(
      {},
      {
        onRetry: () => taps.push('retry'),
        onTryAnotherSource: () => taps.push('another'),
      },
    );
    await advance(0);
    expect(shown('player-error-panel')).toEqual([]);
    await act(async () =>
      harness.player.emit({ errorDescription: 'HTTP status 404 for the manifest request' }),
    );
    expect(screen.getByTestId('player-error-panel').textContent).toContain("This stream can't be played");
    expect(screen.getByTestId('player-error-reason').textContent).toBe(
      'The stream was not found at its address.',
    );
    fireEvent.click(screen.getByTestId('player-error-retry-button'));
    fireEvent.click(screen.getByTestId('player-error-other-source-button'));
    expect(taps).toEqual(['retry', 'another']);
    expect(shown(...topBar)).toEqual(topBar);
  });

  it('offers only Retry for a channel with no other source', async () => {
    const { harness } = show({}, { onRetry: () => {} });
    await advance(0);
    await act(async () =>
      harness.player.emit({ errorDescription: 'HTTP status 403 for the segment request' }),
    );
    expect(shown('player-error-retry-button', 'player-error-other-source-button')).toEqual([
      'player-error-retry-button',
    ]);
  });

  it('says which source failed while the next one starts, and not once it plays', async () => {
    const { harness } = show(
      { readyValue: null },
      {
        fallbackNotice: 'HD failed — trying SD',
      },
    );
    await advance(0);
    expect(screen.getByTestId('player-fallback-line').textContent).toBe('HD failed — trying SD');
    await act(async () => harness.player.finishInitialize({ duration: 0, isPlaying: true }));
    await advance(0);
    expect(shown('player-fallback-line')).toEqual([]);
  });

  it('counts placeholder time up to 00:20', async () => {
    show({ channel: placeholderChannel });
    await advance(600);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('00:20')).toBeTruthy();
  });

  it('shows only the unlock button while locked', async () => {
    show();
    await advance(0);
    fireEvent.click(screen.getByTestId('player-lock-button'));
    expect(shown('player-unlock-button', ...topBar, ...bottom)).toEqual(['player-unlock-button']);
    fireEvent.click(screen.getByTestId('player-unlock-button'));
    expect(shown(...topBar)).toEqual(topBar);
  });

  it('in landscape: the source chips, the exit button and the drag overlay', async () => {
    const { harness } = show(
      { brightness: 0.3 },
      { isFullscreen: true, sourceIndex: 1, sourceLabels: ['HD', 'SD'] },
    );
    await advance(0);
    expect(screen.getByTestId('landscape-player-source-SD').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('landscape-player-source-HD').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('exit-fullscreen-player-button'));
    expect(harness.events).toContain('close screen');

    // An unmeasured surface counts as the whole window (happy-dom: 1024 by 768).
    const surface = screen.getByTestId('player-video-surface');
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 10, clientY: 500 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 10, clientY: 480 });
    await advance(0);
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 10, clientY: 96 });
    expect(screen.getByTestId('player-system-gesture-overlay').textContent).toBe('Brightness 80%');
    fireEvent.pointerUp(surface, { pointerId: 1 });
    await advance(700);
    expect(shown('player-system-gesture-overlay')).toEqual([]);
  });

  it('draws nothing but the picture in picture-in-picture', async () => {
    const { harness } = show({ readyValue: { duration: 60_000, isPlaying: true } });
    await advance(0);
    await act(async () => harness.setPictureInPictureMode(true));
    expect(shown('player-video-fit-box', 'player-video-surface', ...topBar, ...bottom)).toEqual([
      'player-video-fit-box',
    ]);
  });

  it('opens the settings dialog with the current choices', async () => {
    const { dialogs } = show();
    await advance(0);
    fireEvent.click(screen.getByTestId('player-settings-button'));
    expect(dialogs).toHaveLength(1);
  });
});
