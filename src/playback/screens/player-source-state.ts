// Which source of a channel a player screen shows, and which have failed. The screens own this; the
// video view only reports that its source failed.
import type { Channel } from '../../catalog/channel';
import { nextSourceIndex } from '../resolve/playback-source';

export class PlayerSourceState {
  private constructor(
    readonly channel: Channel,
    readonly selectedSourceIndex: number,
    readonly failedSourceIndexes: ReadonlySet<number>,
    /** The source whose failure moved the screen to the selected one; none after a choice. */
    readonly fellBackFrom: number | undefined = undefined,
    /** How often the user asked to start over; the same source then gets a fresh view. */
    readonly restarts = 0,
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
    return new PlayerSourceState(this.channel, index, failed, undefined, this.restarts);
  }

  /** Marks `index` failed and moves on to the next untried source, when there is one. */
  fail(index: number): PlayerSourceState {
    const failed = new Set(this.failedSourceIndexes).add(index);
    const next = nextSourceIndex(this.channel, index, failed);
    const moves = next !== null && next !== this.selectedSourceIndex;
    return new PlayerSourceState(
      this.channel,
      moves ? next : this.selectedSourceIndex,
      failed,
      moves ? index : undefined,
      this.restarts,
    );
  }

  /** Every source eligible again, from the first one, in a fresh view even when it is on show. */
  restart(): PlayerSourceState {
    return new PlayerSourceState(this.channel, 0, new Set(), undefined, this.restarts + 1);
  }

  /** The source after the selected one, wrapping round; none for a single source. */
  get anotherSourceIndex(): number | undefined {
    const selected = this.selectedSourceIndex;
    return nextSourceIndex(this.channel, selected, new Set([selected])) ?? undefined;
  }

  /** "HD failed — trying Backup", while the screen falls back to the selected source. */
  get fallbackNotice(): string | undefined {
    const from = this.fellBackFrom;
    if (from === undefined) return undefined;
    return `${this.displayLabelAt(from)} failed — trying ${this.displayLabelAt(this.selectedSourceIndex)}`;
  }

  /** The label the analytics name a source by. */
  labelAt(index: number): string {
    return this.channel.sourceLabels[index] ?? `source ${index}`;
  }

  /** The label the user sees; sources without one are counted from 1. */
  displayLabelAt(index: number): string {
    const label = this.channel.sourceLabels[index]?.trim() ?? '';
    return label === '' ? `Source ${index + 1}` : label;
  }
}

/** What a player screen's snapshot carries of its sources. */
export interface PlayerSourceFields {
  readonly selectedSourceIndex: number;
  readonly failedSourceIndexes: ReadonlySet<number>;
  readonly fallbackNotice: string | undefined;
  readonly anotherSourceIndex: number | undefined;
  readonly restarts: number;
}

export function playerSourceFields(sources: PlayerSourceState): PlayerSourceFields {
  return {
    selectedSourceIndex: sources.selectedSourceIndex,
    failedSourceIndexes: sources.failedSourceIndexes,
    fallbackNotice: sources.fallbackNotice,
    anotherSourceIndex: sources.anotherSourceIndex,
    restarts: sources.restarts,
  };
}
