// Small catalog records for the local-state tests.
import { Channel } from '../../catalog/channel';
import { EventStatus } from '../../catalog/event-status';
import { LiveEvent, type LiveEventProps } from '../../catalog/live-event';

export function testEvent(changes: Partial<LiveEventProps> = {}): LiveEvent {
  return new LiveEvent({
    title: 'IPL Final',
    teamAName: 'Mumbai',
    teamBName: 'Chennai',
    status: EventStatus.upcoming,
    channel: new Channel({ name: 'Star Sports 1' }),
    sport: 'Cricket',
    startTime: '07:30 PM',
    date: '05/03/2025',
    statusLabel: 'Upcoming',
    ...changes,
  });
}
