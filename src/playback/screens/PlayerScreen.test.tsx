// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingAnalytics } from '../../browse/testing/recording-analytics';
import { Channel } from '../../catalog/channel';
import { PlaybackVariant } from '../../catalog/playback-variant';
import { LandscapePlayerScreen } from './LandscapePlayerScreen';
import { PlayerScreen } from './PlayerScreen';
import type { PlayerVideoInputs } from '../view/player-video-inputs';
import { SportsPlayerScreen } from './SportsPlayerScreen';
import type { VideoPlayer } from '../view/video-player';
import { withBrowseServices } from '../../browse/testing/test-browse-services';

afterEach(cleanup);

const channel = Channel.fromVariants({
  name: 'Star Sports 1',
  variants: ['HD', 'SD', 'Backup'].map(
    (label) => new PlaybackVariant({ label, url: `https://cdn.example/${label}.m3u8`, headers: {} }),
  ),
});
const other = new Channel({ name: 'Other', url: 'https://cdn.example/o.m3u8', sourceLabels: ['Main'] });

/** A stand-in video view that remembers the inputs of the view on screen. */
function videoSlot() {
  const shown: PlayerVideoInputs[] = [];
  const render = (inputs: PlayerVideoInputs) => {
    shown.push(inputs);
    return <div data-testid={inputs.identity} />;
  };
  return { render, current: () => shown.at(-1)! };
}

const common = () => ({
  channels: [channel, other],
  lowQualityEnabled: false,
  analytics: recordingAnalytics().analytics,
  announcementText: 'Watch live',
  onAnnouncementTap: () => undefined,
  onClose: () => undefined,
});

describe('portrait player screens', () => {
  it.each([
    ['PlayerScreen', 'standard-player-', 'player-video-'],
    ['SportsPlayerScreen', 'sports-player-', 'sports-player-video-'],
  ])(
    '%s replaces its view on each fallback and stays on the last failed source',
    (name, screenId, videoId) => {
      const video = videoSlot();
      const props = { ...common(), channel, renderVideo: video.render };
      render(
        name === 'PlayerScreen' ? (
          <PlayerScreen {...props} initialSourceIndex={0} />
        ) : (
          <SportsPlayerScreen {...props} />
        ),
        { wrapper: withBrowseServices() },
      );
      expect(screen.getByTestId(`${screenId}Star Sports 1`)).toBeTruthy();
      for (const index of [0, 1, 2]) {
        expect(screen.getByTestId(`${videoId}Star Sports 1-${index}`)).toBeTruthy();
        act(() => video.current().onPlaybackFailed(index));
      }
      expect(screen.getByTestId(`${videoId}Star Sports 1-2`)).toBeTruthy();
      expect(screen.getByTestId('player-source-Backup').getAttribute('aria-pressed')).toBe('true');
      // The strip stays usable: a hand-picked source plays again.
      fireEvent.click(screen.getByTestId('player-source-HD'));
      expect(screen.getByTestId(`${videoId}Star Sports 1-0`)).toBeTruthy();
    },
  );

  it('gives picture-in-picture the whole screen and restores the rest on leaving', () => {
    const video = videoSlot();
    render(
      <PlayerScreen {...common()} channel={channel} initialSourceIndex={0} renderVideo={video.render} />,
      { wrapper: withBrowseServices() },
    );
    act(() => video.current().onPictureInPictureChanged?.(true));
    expect(screen.queryByTestId('player-source-HD')).toBeNull();
    expect(screen.queryByTestId('announcement-bar')).toBeNull();
    act(() => video.current().onPictureInPictureChanged?.(false));
    expect(screen.getByTestId('player-source-HD')).toBeTruthy();
    expect(screen.getByTestId('announcement-bar')).toBeTruthy();
  });

  it('switches channel from a recommendation tile', () => {
    const video = videoSlot();
    render(
      <PlayerScreen {...common()} channel={channel} initialSourceIndex={2} renderVideo={video.render} />,
      { wrapper: withBrowseServices() },
    );
    fireEvent.click(screen.getByTestId('player-recommendation-0').querySelector('button')!);
    expect(screen.getByTestId('standard-player-Other')).toBeTruthy();
    expect(screen.getByTestId('live-stream-source-attached')).toBeTruthy();
    expect(video.current()).toMatchObject({
      identity: 'player-video-Other-0',
      progressEventId: 'channel:Other:https://cdn.example/o.m3u8',
    });
  });
});

describe('LandscapePlayerScreen', () => {
  it('borrows the portrait player on its opening source only, and hands back portrait on closing', async () => {
    const video = videoSlot();
    const calls: string[] = [];
    const shared = { textureId: 7 } as VideoPlayer;
    const view = render(
      <LandscapePlayerScreen
        channel={channel}
        sourceIndex={1}
        qualityHeight={360}
        lowQualityEnabled={false}
        autoPlay
        sharedController={shared}
        analytics={recordingAnalytics().analytics}
        orientation={{
          enterLandscape: async () => void calls.push('landscape'),
          restorePortrait: async () => void calls.push('portrait'),
        }}
        renderVideo={video.render}
        onClose={() => undefined}
      />,
      { wrapper: withBrowseServices() },
    );
    expect(video.current()).toMatchObject({
      identity: 'landscape-player-video-Star Sports 1-1',
      isFullscreen: true,
      initialQualityHeight: 360,
      sharedController: shared,
      sourceLabels: ['HD', 'SD', 'Backup'],
      countsWatchTime: false,
    });
    act(() => video.current().onSourceSelected?.(2));
    expect(video.current()).toMatchObject({ sourceIndex: 2, sharedController: undefined });
    view.unmount();
    expect(calls).toEqual(['landscape', 'portrait']);
  });
});
