import type { ReactNode } from 'react';
import type { BackEntries, Navigation, Navigator } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';

/** The app-wide route stack and snack messages the shell shows things with. */
export interface ShellEnvironment {
  readonly navigator: Navigation<ReactNode> & BackEntries & Pick<Navigator<ReactNode>, 'hasRoutes'>;
  readonly snacks: Snacks;
}
