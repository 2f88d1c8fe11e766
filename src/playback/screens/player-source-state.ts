// Which source of a channel a player screen shows, and which have failed. The screens own this; the
// video view only reports that its source failed.
import type { Channel } from '../../catalog/channel';
import { nextSourceIndex } from '../resolve/playback-source';

export class PlayerSourceState {
  private constructor(
    readonly channel: Channel,
    readonly selectedSourceIndex: number,
    readonly failedSourceIndexes: ReadonlySet<number>,
  ) {}

  /** Starts on `index`, clamped to the channel's labels (0 without labels). */
  static start(channel: Channel, index: number): PlayerSourceState {
    const last = channel.sourceLabels.length - 1;
    const clamped = last < 0 ? 0 : Math.min(Math.max(Math.trunc(index) || 0, 0), last);
    return new PlayerSourceState(channel, clamped, new Set());
  }

  /** A hand-picked source becomes eligible for the fallback again. */
  select(index: number): PlayerSourceState {
    if (index === this.selectedSourceIndex) return this;
    const failed = new Set(this.failedSourceIndexes);
    failed.delete(index);
    return new PlayerSourceState(this.channel, index, failed);
  }

  /** Marks `index` failed and moves on to the next untried source, when there is one. */
  fail(index: number): PlayerSourceState {
    const failed = new Set(this.failedSourceIndexes).add(index);
    const next = nextSourceIndex(this.channel, index, failed);
    const selected = next !== null && next !== this.selectedSourceIndex ? next : this.selectedSourceIndex;
    return new PlayerSourceState(this.channel, selected, failed);
  }

  /** The label the analytics name a source by. */
  labelAt(index: number): string {
    return this.channel.sourceLabels[index] ?? `source ${index}`;
  }
}
