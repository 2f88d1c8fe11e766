import type { ReactNode } from 'react';
import { LowQualitySettingsDialog } from '../playback/screens/LowQualitySettingsDialog';
import { ExitDialog } from './ExitDialog';
import { InfoDialog } from './InfoDialog';
import type { ShellDialogViews } from './shell-dialogs';

/** The views of the shell's dialogs. */
export const shellDialogViews: ShellDialogViews<ReactNode> = {
  info: (props) => <InfoDialog {...props} />,
  exit: (props) => <ExitDialog {...props} />,
  lowQuality: (props) => <LowQualitySettingsDialog {...props} />,
};
