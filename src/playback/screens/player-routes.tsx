// How the shell opens the player screens and the event source sheet on its navigation stack.
import type { ReactNode } from 'react';
import type { NaiveDateTime } from '../../catalog/catalog-wall-time';
import type { Channel } from '../../catalog/channel';
import type { LiveEvent } from '../../catalog/live-event';
import type { AppAnalytics } from '../../engagement/app-analytics';
import type { Navigation } from '../../ui/navigator';
import { enterLandscapeFullScreen, leaveLandscapeFullScreen } from '../../ui/orientation';
import { EventSourceSheet } from './EventSourceSheet';
import type { LandscapeOrientation } from './landscape-player-controller';
import { LandscapePlayerScreen } from './LandscapePlayerScreen';
import { PlayerScreen } from './PlayerScreen';
import type { PlayerVideoInputs } from '../view/player-video-inputs';
import type {
  LandscapePlayerRequest,
  PortraitVideoChromeServices,
  SourceReporter,
  WatchProgressReporter,
} from '../view/portrait-video-chrome-services';
import { PortraitVideoChrome } from '../view/PortraitVideoChrome';
import { SportsPlayerScreen } from './SportsPlayerScreen';

/** Draws the video view a screen asks for; a portrait view opens the landscape player through it. */
export type VideoViewRenderer = (
  inputs: PlayerVideoInputs,
  openLandscapePlayer: (request: LandscapePlayerRequest) => Promise<void>,
) => ReactNode;

export interface PlayerRouteEnvironment {
  readonly navigation: Navigation<ReactNode>;
  readonly analytics: AppAnalytics;
  /** The player factory and device services every video view shares (`playerVideoServices`). */
  readonly videoServices: PortraitVideoChromeServices;
  readonly sourceReporter?: SourceReporter | undefined;
  readonly progressReporter?: WatchProgressReporter | undefined;
  readonly orientation?: LandscapeOrientation;
}

/** The real video view, keyed by its identity (and restarts) so each source gets a fresh one. */
function videoView(env: PlayerRouteEnvironment): VideoViewRenderer {
  return ({ identity, countsWatchTime, restarts, ...inputs }, openLandscapePlayer) => (
    <PortraitVideoChrome
      key={`${identity}#${restarts}`}
      {...inputs}
      analytics={env.analytics}
      services={env.videoServices}
      navigation={env.navigation}
      sourceReporter={env.sourceReporter}
      progressReporter={countsWatchTime ? env.progressReporter : undefined}
      openLandscapePlayer={openLandscapePlayer}
    />
  );
}

/** What the shell hands the portrait players, besides the environment. */
export interface SportsPlayerScreenRequest {
  readonly channel: Channel;
  readonly events?: readonly LiveEvent[] | undefined;
  readonly channels?: readonly Channel[] | undefined;
  readonly lowQualityEnabled: boolean;
  readonly announcementText: string;
  readonly onAnnouncementTap: () => void;
}

export interface PlayerScreenRequest extends SportsPlayerScreenRequest {
  readonly event?: LiveEvent | undefined;
  readonly currentTime?: (() => NaiveDateTime) | undefined;
  readonly initialSourceIndex: number;
}

const browserLandscape: LandscapeOrientation = {
  enterLandscape: enterLandscapeFullScreen,
  restorePortrait: leaveLandscapeFullScreen,
};

type PortraitScreenBuilder = (props: {
  analytics: AppAnalytics;
  renderVideo: (inputs: PlayerVideoInputs) => ReactNode;
  onClose: () => void;
}) => ReactNode;

/** Pushes a portrait player screen whose video view opens the landscape player. */
function pushPortraitPlayer(env: PlayerRouteEnvironment, build: PortraitScreenBuilder): Promise<void> {
  return env.navigation
    .push<void>((close) =>
      build({
        analytics: env.analytics,
        renderVideo: (inputs) =>
          videoView(env)(inputs, (landscape) => pushLandscapePlayerScreen(env, landscape)),
        onClose: () => close(),
      }),
    )
    .then(() => undefined);
}

export function pushPlayerScreen(env: PlayerRouteEnvironment, request: PlayerScreenRequest): Promise<void> {
  return pushPortraitPlayer(env, (screen) => <PlayerScreen {...request} {...screen} />);
}

export function pushSportsPlayerScreen(
  env: PlayerRouteEnvironment,
  request: SportsPlayerScreenRequest,
): Promise<void> {
  return pushPortraitPlayer(env, (screen) => <SportsPlayerScreen {...request} {...screen} />);
}

/** Settles when the landscape player has closed. */
export function pushLandscapePlayerScreen(
  env: PlayerRouteEnvironment,
  request: LandscapePlayerRequest,
): Promise<void> {
  return env.navigation
    .push<void>((close) => (
      <LandscapePlayerScreen
        {...request}
        qualityHeight={request.qualityHeight}
        analytics={env.analytics}
        orientation={env.orientation ?? browserLandscape}
        renderVideo={(inputs) => videoView(env)(inputs, async () => close())}
        onClose={() => close()}
      />
    ))
    .then(() => undefined);
}

/** "Select a source": the chosen index, or undefined when the sheet is dismissed. */
export function showEventSourceSheet(
  navigation: Navigation<ReactNode>,
  labels: readonly string[],
): Promise<number | undefined> {
  return navigation.showSheet<number>((close) => <EventSourceSheet labels={labels} onSelect={close} />);
}
