// State of the full-screen player: the source on show with the same fallback as the portrait
// screens, and the orientation it holds while open.
import type { Channel } from '../../catalog/channel';
import type { AppAnalytics } from '../../engagement/app-analytics';
import { Controller } from '../../ui/controller';
import { playerSourceFields, PlayerSourceState, type PlayerSourceFields } from './player-source-state';

/** Locks the device to landscape while the player is open and hands back portrait after. */
export interface LandscapeOrientation {
  enterLandscape(): Promise<void>;
  restorePortrait(): Promise<void>;
}

export interface LandscapePlayerState extends PlayerSourceFields {
  readonly channel: Channel;
}

export class LandscapePlayerController extends Controller<LandscapePlayerState> {
  private sources: PlayerSourceState;
  private readonly openedOn: number;

  constructor(
    channel: Channel,
    sourceIndex: number,
    private readonly analytics: AppAnalytics,
    private readonly orientation: LandscapeOrientation,
  ) {
    const sources = PlayerSourceState.start(channel, sourceIndex);
    super({ channel, ...playerSourceFields(sources) });
    this.sources = sources;
    this.openedOn = sources.selectedSourceIndex;
  }

  open(): void {
    void this.orientation.enterLandscape();
    void this.analytics.trackScreen('player_landscape');
  }

  close(): void {
    void this.orientation.restorePortrait();
  }

  /** The portrait view's player is borrowed only for the source it was playing, until a retry. */
  get showsOpeningSource(): boolean {
    return this.sources.restarts === 0 && this.sources.selectedSourceIndex === this.openedOn;
  }

  selectSource = (index: number): void => {
    this.apply(this.sources.select(index));
  };

  handlePlaybackFailed = (index: number): void => {
    this.apply(this.sources.fail(index));
  };

  retryFromFirstSource = (): void => {
    this.apply(this.sources.restart());
  };

  tryAnotherSource = (): void => {
    const next = this.sources.anotherSourceIndex;
    if (next !== undefined) this.selectSource(next);
  };

  private apply(sources: PlayerSourceState): void {
    if (sources === this.sources) return;
    this.sources = sources;
    this.update(playerSourceFields(sources));
  }
}
