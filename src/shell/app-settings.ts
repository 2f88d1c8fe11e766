import type { ReactNode } from 'react';
import type { AppAnalytics } from '../engagement/app-analytics';
import type { CrossTabLock } from '../platform/cross-tab-lock';
import type { VideoPlayerFactory } from '../playback/video-player';
import type { BackEntries, Navigation } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';

/** What the application root hands down unchanged to the splash gate and the main shell. */
export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly analytics: AppAnalytics;
  /** Creates the platform video players (the composition root picks the engines). */
  readonly videoPlayers: VideoPlayerFactory;
  /** Keeps work such as the token refresh single across the app's tabs. */
  readonly crossTabLock: CrossTabLock;
}

/** The settings plus the app-wide route stack and snack messages the shell shows things with. */
export interface ShellEnvironment extends AppSettings {
  readonly navigator: Navigation<ReactNode> & BackEntries;
  readonly snacks: Snacks;
}
