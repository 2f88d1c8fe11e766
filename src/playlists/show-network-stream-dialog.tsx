import type { ReactNode } from 'react';
import type { Channel } from '../catalog/channel';
import type { Navigation } from '../ui/navigator';
import { NetworkStreamDialog } from './NetworkStreamDialog';

/** The channel of a valid typed address; undefined when cancelled or dismissed. */
export function showNetworkStreamDialog(navigation: Navigation<ReactNode>): Promise<Channel | undefined> {
  return navigation.showDialog<Channel>((close) => <NetworkStreamDialog close={close} />);
}
