// A deterministic catalog of any size around the present moment: every sport of the filters and
// a few others, live, upcoming, started and ended events, hot ones and channels.
import { Channel } from '../../src/catalog/channel';
import { displayNowFromUtc, type NaiveDateTime } from '../../src/catalog/catalog-wall-time';
import { EventStatus } from '../../src/catalog/event-status';
import { LiveEvent } from '../../src/catalog/live-event';

const sports = ['Cricket', 'Football', 'Tennis', 'Basketball', 'Boxing', 'Racing', 'Kabaddi', 'Baseball'];
const teams = [
  'India',
  'Australia',
  'England',
  'South Africa',
  'Real Madrid',
  'Barcelona',
  'Arsenal',
  'Chelsea',
  'Mumbai',
  'Chennai',
  'Lakers',
  'Celtics',
];

const two = (value: number) => String(value).padStart(2, '0');
const dateText = (at: NaiveDateTime) => `${two(at.day)}/${two(at.month)}/${at.year}`;
/**
 * Hours 0 and 12 both show as 12: 00:05 is "12:05 AM", 12:05 is "12:05 PM" and 13:05 is "01:05
 * PM".
 */
const clockText = (at: NaiveDateTime) =>
  `${two(at.hour % 12 === 0 ? 12 : at.hour % 12)}:${two(at.minute)} ${at.hour < 12 ? 'AM' : 'PM'}`;
/**
 * End times are written on the 24-hour clock, unlike the start times.
 */
const endClock = (at: NaiveDateTime) => `${two(at.hour)}:${two(at.minute)}`;

/**
 * Apart from the current time, everything follows from the index, so two catalogs differ only in
 * their dates and times. There is one channel per sport in the same order, so an event's channel
 * always has the event's own sport; events share these channel objects.
 */
export function generatedCatalog(count: number): { events: LiveEvent[]; channels: Channel[] } {
  const now = displayNowFromUtc(Date.now());
  const channels = sports.map((sport, i) => new Channel({ name: `Strova ${sport} ${i + 1}`, sport }));
  const events = Array.from({ length: count }, (_, i) => {
    const sport = sports[i % sports.length]!;
    const teamA = teams[i % teams.length]!;
    // The two indexes never meet: they would need 4i + 3 to be a multiple of 12, and it is odd.
    // Event 1 is Australia vs Mumbai.
    const teamB = teams[(i * 5 + 3) % teams.length]!;
    // Starts from three hours ago to two days ahead, on whole minutes.
    const offsetMinutes = ((i * 37) % (51 * 60)) - 3 * 60;
    // The current time is first cut down to five minutes. At 14:23:40 the base is 14:20, and event
    // 1, with an offset of 37 - 180 = -143 minutes, starts at 11:57.
    const start = now.plusMs((offsetMinutes - (now.minute % 5)) * 60_000 - now.second * 1000);
    const kind = i % 4;
    // The status follows the index and not the start time, so any four events in a row hold one
    // live, two upcoming and one recent.
    const status = kind === 0 ? EventStatus.live : kind === 3 ? EventStatus.recent : EventStatus.upcoming;
    const end = start.plusMs(kind === 3 ? 60 * 60_000 : 3 * 60 * 60_000);
    return new LiveEvent({
      id: `e${i}`,
      title: `${teamA} vs ${teamB}`,
      teamAName: teamA,
      teamBName: teamB,
      status,
      channel: channels[i % channels.length]!,
      sport,
      startTime: clockText(start),
      date: dateText(start),
      endTime: endClock(end),
      endDate: dateText(end),
      statusLabel:
        status === EventStatus.live ? 'Live' : status === EventStatus.recent ? 'Ended' : 'Upcoming',
      isHot: i % 9 === 0,
    });
  });
  return { events, channels };
}
