// How the shell opens the player screens and the event source sheet on its navigation stack.
import type { ReactNode } from 'react';
import type { NaiveDateTime } from '../catalog/catalog-wall-time';
import type { Channel } from '../catalog/channel';
import type { LiveEvent } from '../catalog/live-event';
import type { AppAnalytics } from '../engagement/app-analytics';
import type { Navigation } from '../ui/navigator';
import { enterLandscapeFullScreen, leaveLandscapeFullScreen } from '../ui/orientation';
import { EventSourceSheet } from './EventSourceSheet';
import type { LandscapeOrientation } from './landscape-player-controller';
import { LandscapePlayerScreen } from './LandscapePlayerScreen';
import { PlayerScreen } from './PlayerScreen';
import type { PlayerVideoInputs } from './player-video-inputs';
import type { LandscapePlayerRequest } from './portrait-video-chrome-services';
import { SportsPlayerScreen } from './SportsPlayerScreen';

/** Draws the video view a screen asks for; a portrait view opens the landscape player through it. */
export type VideoViewRenderer = (
  inputs: PlayerVideoInputs,
  openLandscapePlayer: (request: LandscapePlayerRequest) => Promise<void>,
) => ReactNode;

export interface PlayerRouteEnvironment {
  readonly navigation: Navigation<ReactNode>;
  readonly analytics: AppAnalytics;
  readonly renderVideo: VideoViewRenderer;
  readonly orientation?: LandscapeOrientation;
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

export function pushPlayerScreen(env: PlayerRouteEnvironment, request: PlayerScreenRequest): Promise<void> {
  return env.navigation
    .push<void>((close) => (
      <PlayerScreen
        {...request}
        analytics={env.analytics}
        renderVideo={(inputs) =>
          env.renderVideo(inputs, (landscape) => pushLandscapePlayerScreen(env, landscape))
        }
        onClose={() => close()}
      />
    ))
    .then(() => undefined);
}

export function pushSportsPlayerScreen(
  env: PlayerRouteEnvironment,
  request: SportsPlayerScreenRequest,
): Promise<void> {
  return env.navigation
    .push<void>((close) => (
      <SportsPlayerScreen
        {...request}
        analytics={env.analytics}
        renderVideo={(inputs) =>
          env.renderVideo(inputs, (landscape) => pushLandscapePlayerScreen(env, landscape))
        }
        onClose={() => close()}
      />
    ))
    .then(() => undefined);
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
        renderVideo={(inputs) => env.renderVideo(inputs, async () => close())}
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
