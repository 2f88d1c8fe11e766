import { describe, expect, it } from 'vitest';
import { Channel } from '../../catalog/channel';
import { PlaybackVariant } from '../../catalog/playback-variant';
import { PlayerSourceState } from './player-source-state';

const channelWith = (count: number) =>
  Channel.fromVariants({
    name: 'Star Sports 1',
    variants: Array.from(
      { length: count },
      (_, i) => new PlaybackVariant({ label: `S${i}`, url: `https://cdn.example/${i}.m3u8`, headers: {} }),
    ),
  });

/** Applies failures of whatever source is selected and records the selections. */
function failRepeatedly(state: PlayerSourceState, times: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < times; i++) {
    state = state.fail(state.selectedSourceIndex);
    seen.push(state.selectedSourceIndex);
  }
  return seen;
}

describe('PlayerSourceState', () => {
  it.each([
    [2, 5, 1],
    [2, -3, 0],
    [3, 1, 1],
    [0, 4, 0],
  ])('with %i labels starts index %i on %i', (count, index, expected) => {
    expect(PlayerSourceState.start(channelWith(count), index).selectedSourceIndex).toBe(expected);
  });

  it.each([
    ['from the first source', 0, [1, 2, 2]],
    ['from a hand-picked last source, wrapping round', 2, [0, 1, 1]],
  ])('moves on %s and stays once every source failed', (_, first, expected) => {
    const state = PlayerSourceState.start(channelWith(3), 0).select(first);
    expect(failRepeatedly(state, 3)).toEqual(expected);
  });

  it('stays on the only source of a single-source channel', () => {
    const state = PlayerSourceState.start(channelWith(1), 0).fail(0);
    expect(state.selectedSourceIndex).toBe(0);
    expect([...state.failedSourceIndexes]).toEqual([0]);
  });

  it('makes a failed source eligible again when it is picked by hand', () => {
    let state = PlayerSourceState.start(channelWith(3), 0).fail(0).fail(1).fail(2);
    state = state.select(0);
    expect([...state.failedSourceIndexes].sort()).toEqual([1, 2]);
    state = state.select(1).fail(1);
    expect(state.selectedSourceIndex).toBe(0);
  });

  it('names the failed and the next source while falling back, and nothing once the user chose', () => {
    let state = PlayerSourceState.start(channelWith(3), 0).fail(0);
    expect(state.fallbackNotice).toBe('S0 failed — trying S1');
    state = state.fail(1).fail(2);
    // Every source failed: the screen stays, so nothing is being tried.
    expect(state.fallbackNotice).toBeUndefined();
    expect(state.fail(1).select(0).fallbackNotice).toBeUndefined();
  });

  it('counts sources without a label from 1', () => {
    const unlabelled = new Channel({
      name: 'Link',
      sourceLabels: ['', ' '],
      url: 'https://cdn.example/a.m3u8',
    });
    expect(PlayerSourceState.start(unlabelled, 0).fail(0).fallbackNotice).toBe(
      'Source 1 failed — trying Source 2',
    );
  });

  it('starts over from the first source with nothing failed, counting each restart', () => {
    const exhausted = PlayerSourceState.start(channelWith(3), 0).fail(0).fail(1).fail(2);
    const restarted = exhausted.restart();
    expect(restarted.selectedSourceIndex).toBe(0);
    expect(restarted.failedSourceIndexes.size).toBe(0);
    expect(restarted.restarts).toBe(1);
    // The count survives later moves, so the view keeps its identity until the next restart.
    expect(restarted.fail(0).restart().restarts).toBe(2);
  });

  it.each([
    [3, 0, 1],
    [3, 2, 0],
    [1, 0, undefined],
  ])('with %i sources offers after source %i the source %s', (count, selected, expected) => {
    const state = PlayerSourceState.start(channelWith(count), 0).select(selected);
    expect(state.anotherSourceIndex).toBe(expected);
  });
});
