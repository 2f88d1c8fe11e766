// State of the two portrait player screens: the channel (and event) on show, the selected source
// with the fallback over failed ones, and whether picture-in-picture has the whole screen.
import type { Channel } from '../../catalog/channel';
import type { LiveEvent } from '../../catalog/live-event';
import type { AppAnalytics } from '../../engagement/app-analytics';
import { Controller } from '../../ui/controller';
import type { NowPlayingMetadata } from '../device/now-playing';
import { nowPlayingFor } from './now-playing-for';
import { playerSourceFields, PlayerSourceState, type PlayerSourceFields } from './player-source-state';

/** The event player, or the Sports tab's channel player (no event, its own analytics names). */
export type PlayerScreenKind = 'player' | 'sports';

export interface PlayerScreenState extends PlayerSourceFields {
  readonly channel: Channel;
  readonly event: LiveEvent | undefined;
  readonly pictureInPictureActive: boolean;
}

export interface PlayerScreenOptions {
  readonly kind: PlayerScreenKind;
  readonly channel: Channel;
  readonly event?: LiveEvent | undefined;
  readonly initialSourceIndex?: number;
  readonly analytics: AppAnalytics;
}

const screenNames: Record<PlayerScreenKind, string> = { player: 'player', sports: 'sports_player' };
const recommendationSources: Record<PlayerScreenKind, string> = {
  player: 'player_recommendation',
  sports: 'sports_player_recommendation',
};

export class PlayerScreenController extends Controller<PlayerScreenState> {
  private sources: PlayerSourceState;

  constructor(private readonly options: PlayerScreenOptions) {
    const sources = PlayerSourceState.start(
      options.channel,
      options.kind === 'player' ? (options.initialSourceIndex ?? 0) : 0,
    );
    super({
      channel: options.channel,
      event: options.kind === 'player' ? options.event : undefined,
      ...playerSourceFields(sources),
      pictureInPictureActive: false,
    });
    this.sources = sources;
  }

  get kind(): PlayerScreenKind {
    return this.options.kind;
  }

  /** What plays now: the event or channel and the selected source. */
  get nowPlaying(): NowPlayingMetadata {
    const sources = this.sources;
    return nowPlayingFor(
      this.getSnapshot().event,
      sources.channel,
      sources.displayLabelAt(sources.selectedSourceIndex),
    );
  }

  /** Logs the opening; called once when the screen is pushed. */
  open(): void {
    const { analytics, kind } = this.options;
    const { event, channel } = this.getSnapshot();
    const name = screenNames[kind];
    void analytics.trackScreen(name);
    if (event) {
      void analytics.trackContentOpened('player_opened', 'event', name, eventTitle(event));
    } else {
      void analytics.trackContentOpened('player_opened', 'channel', name, channel.name);
    }
  }

  selectSource = (index: number): void => {
    if (index === this.sources.selectedSourceIndex) return;
    this.apply(this.sources.select(index));
    void this.options.analytics.logEvent('player_source_selected', {
      channel_name: this.sources.channel.name,
      source_index: index,
      source_name: this.sources.labelAt(index),
    });
  };

  handlePlaybackFailed = (index: number): void => {
    this.apply(this.sources.fail(index));
  };

  /** Retry after every source failed: the whole line-up again, from the first source. */
  retryFromFirstSource = (): void => {
    this.apply(this.sources.restart());
  };

  /** The failed panel's other choice: the next source, as if picked from the strip. */
  tryAnotherSource = (): void => {
    const next = this.sources.anotherSourceIndex;
    if (next !== undefined) this.selectSource(next);
  };

  selectChannel = (channel: Channel): void => {
    void this.options.analytics.trackContentOpened(
      'channel_opened',
      'channel',
      recommendationSources[this.options.kind],
      channel.name,
    );
    this.sources = PlayerSourceState.start(channel, 0);
    this.update({ ...this.sourceFields(), event: undefined });
  };

  selectEvent = (event: LiveEvent): void => {
    if (this.options.kind !== 'player') return;
    void this.options.analytics.trackContentOpened(
      'event_opened',
      'event',
      'player_recommendation',
      eventTitle(event),
    );
    // Sources are played as the catalog has them; only the shell refreshes them from the backend.
    this.sources = PlayerSourceState.start(event.channel, 0);
    this.update({ ...this.sourceFields(), event });
  };

  setPictureInPictureActive = (active: boolean): void => {
    if (active !== this.getSnapshot().pictureInPictureActive) this.update({ pictureInPictureActive: active });
  };

  private apply(sources: PlayerSourceState): void {
    this.sources = sources;
    this.update(this.sourceFields());
  }

  private sourceFields() {
    return { channel: this.sources.channel, ...playerSourceFields(this.sources) };
  }
}

function eventTitle(event: LiveEvent): string {
  return `${event.teamAName} vs ${event.teamBName}`;
}
