import type { ReactNode } from 'react';
import type { LazyScreenLoader } from '../ui/lazy-screen-loader';
import type { BackEntries, Navigation, Navigator } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';

/** The app-wide route stack, snack messages and screen loader the shell shows things with. */
export interface ShellEnvironment {
  readonly navigator: Navigation<ReactNode> & BackEntries & Pick<Navigator<ReactNode>, 'hasRoutes'>;
  readonly snacks: Snacks;
  /** Downloads the code of the screens loaded on first use, and shows progress while one opens. */
  readonly screenLoader: Pick<LazyScreenLoader, 'load' | 'showProgressWhile'>;
}
