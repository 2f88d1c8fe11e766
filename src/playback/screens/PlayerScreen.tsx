import type { NaiveDateTime } from '../../catalog/catalog-wall-time';
import type { LiveEvent } from '../../catalog/live-event';
import { PortraitPlayerScreen, type PortraitPlayerProps } from './PortraitPlayerScreen';

export interface PlayerScreenProps extends PortraitPlayerProps {
  event?: LiveEvent | undefined;
  /** The catalog clock; the device clock when not given. */
  currentTime?: (() => NaiveDateTime) | undefined;
  initialSourceIndex: number;
}

/** The player of an event or a channel opened from the catalog. */
export function PlayerScreen(props: PlayerScreenProps) {
  return <PortraitPlayerScreen kind="player" {...props} />;
}
