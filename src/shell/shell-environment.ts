import type { ReactNode } from 'react';
import type { BackEntries, Navigation } from '../ui/navigator';
import type { Snacks } from '../ui/snack-controller';

/** The app-wide route stack and snack messages the shell shows things with. */
export interface ShellEnvironment {
  readonly navigator: Navigation<ReactNode> & BackEntries;
  readonly snacks: Snacks;
}
