import { PortraitPlayerScreen, type PortraitPlayerProps } from './PortraitPlayerScreen';

/** The player of a channel opened from the Sports tab. */
export function SportsPlayerScreen(props: PortraitPlayerProps) {
  return <PortraitPlayerScreen kind="sports" {...props} />;
}
