import { describe, expect, it } from 'vitest';
import { Channel } from '../../catalog/channel';
import { PlaybackVariant } from '../../catalog/playback-variant';
import { recordingAnalytics } from '../../browse/testing/recording-analytics';
import { testEvent } from '../../local/testing/catalog-fixtures';
import { LandscapePlayerController } from './landscape-player-controller';
import { PlayerScreenController, type PlayerScreenKind } from './player-screen-controller';

const channel = Channel.fromVariants({
  name: 'Star Sports 1',
  variants: ['HD', 'SD', 'Backup'].map(
    (label) => new PlaybackVariant({ label, url: `https://cdn.example/${label}.m3u8`, headers: {} }),
  ),
});
const other = new Channel({ name: 'Other', url: 'https://cdn.example/o.m3u8', sourceLabels: ['Main'] });
const event = testEvent({ channel });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function screen(kind: PlayerScreenKind, withEvent = true) {
  const recorded = recordingAnalytics();
  const controller = new PlayerScreenController({
    kind,
    channel,
    event: withEvent ? event : undefined,
    initialSourceIndex: 2,
    analytics: recorded.analytics,
  });
  return { controller, ...recorded };
}

describe('PlayerScreenController', () => {
  it.each([
    ['player', true, 'player', { item_type: 'event', title: 'Mumbai vs Chennai', source: 'player' }, 2],
    ['player', false, 'player', { item_type: 'channel', title: 'Star Sports 1', source: 'player' }, 2],
    [
      'sports',
      true,
      'sports_player',
      { item_type: 'channel', title: 'Star Sports 1', source: 'sports_player' },
      0,
    ],
  ] as const)(
    '%s (event: %s) logs its opening and starts on its source',
    async (kind, withEvent, name, params, start) => {
      const { controller, events, screens } = screen(kind, withEvent);
      controller.open();
      await flush();
      expect(screens).toEqual([name]);
      expect(events).toEqual([['player_opened', params]]);
      expect(controller.getSnapshot().selectedSourceIndex).toBe(start);
    },
  );

  it('logs a hand-picked source, not a repeat pick nor a fallback', async () => {
    const { controller, events } = screen('player');
    controller.selectSource(2);
    controller.handlePlaybackFailed(2);
    controller.selectSource(1);
    await flush();
    expect(events).toEqual([
      ['player_source_selected', { channel_name: 'Star Sports 1', source_index: 1, source_name: 'SD' }],
    ]);
  });

  it.each([
    ['player', 'player_recommendation'],
    ['sports', 'sports_player_recommendation'],
  ] as const)('%s: a recommended channel starts afresh on its first source', async (kind, source) => {
    const { controller, events } = screen(kind);
    controller.handlePlaybackFailed(controller.getSnapshot().selectedSourceIndex);
    controller.selectChannel(other);
    await flush();
    expect(controller.getSnapshot()).toMatchObject({
      channel: other,
      event: undefined,
      selectedSourceIndex: 0,
    });
    expect(controller.getSnapshot().failedSourceIndexes.size).toBe(0);
    expect(events.at(-1)).toEqual(['channel_opened', { item_type: 'channel', title: 'Other', source }]);
  });

  it('after every source failed, Retry starts over on the first and the other choice logs as a pick', async () => {
    const { controller, events } = screen('player');
    for (const index of [2, 0, 1]) controller.handlePlaybackFailed(index);
    expect(controller.getSnapshot()).toMatchObject({ selectedSourceIndex: 1, fallbackNotice: undefined });
    controller.tryAnotherSource();
    expect(controller.getSnapshot()).toMatchObject({ selectedSourceIndex: 2, anotherSourceIndex: 0 });
    controller.retryFromFirstSource();
    expect(controller.getSnapshot()).toMatchObject({ selectedSourceIndex: 0, restarts: 1 });
    expect(controller.getSnapshot().failedSourceIndexes.size).toBe(0);
    controller.handlePlaybackFailed(0);
    expect(controller.getSnapshot().fallbackNotice).toBe('HD failed — trying SD');
    await flush();
    expect(events.filter(([name]) => name === 'player_source_selected')).toEqual([
      ['player_source_selected', { channel_name: 'Star Sports 1', source_index: 2, source_name: 'Backup' }],
    ]);
  });

  it('a recommended event brings its own channel', async () => {
    const { controller, events } = screen('player');
    const next = testEvent({ teamAName: 'Delhi', teamBName: 'Pune', channel: other });
    controller.selectEvent(next);
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ channel: other, event: next, selectedSourceIndex: 0 });
    expect(events.at(-1)).toEqual([
      'event_opened',
      { item_type: 'event', title: 'Delhi vs Pune', source: 'player_recommendation' },
    ]);
  });
});

describe('LandscapePlayerController', () => {
  it('holds landscape while open, borrows the portrait player only on its source, logs no source pick', async () => {
    const recorded = recordingAnalytics();
    const calls: string[] = [];
    const controller = new LandscapePlayerController(channel, 1, recorded.analytics, {
      enterLandscape: async () => void calls.push('landscape'),
      restorePortrait: async () => void calls.push('portrait'),
    });
    controller.open();
    expect(controller.showsOpeningSource).toBe(true);
    controller.selectSource(0);
    expect(controller.showsOpeningSource).toBe(false);
    controller.handlePlaybackFailed(0);
    expect(controller.getSnapshot().selectedSourceIndex).toBe(1);
    // A retry on the opening source starts a player of its own: the borrowed one had failed.
    controller.handlePlaybackFailed(1);
    controller.handlePlaybackFailed(2);
    controller.retryFromFirstSource();
    controller.selectSource(1);
    expect(controller.showsOpeningSource).toBe(false);
    controller.close();
    await flush();
    expect(calls).toEqual(['landscape', 'portrait']);
    expect(recorded.screens).toEqual(['player_landscape']);
    expect(recorded.events).toEqual([]);
  });
});
