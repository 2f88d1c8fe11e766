/** The status of an event; the order of the values is also their sort rank. */
export const EventStatus = {
  live: 'live',
  recent: 'recent',
  upcoming: 'upcoming',
} as const;

export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus];

const rank: Readonly<Record<EventStatus, number>> = { live: 0, recent: 1, upcoming: 2 };

export function eventStatusRank(status: EventStatus): number {
  return rank[status];
}
