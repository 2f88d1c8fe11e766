import { scheduleWallDateTime, type NaiveDateTime } from './catalog-wall-time';
import type { Channel } from './channel';
import { EventStatus } from './event-status';

export interface LiveEventProps {
  id?: string | undefined;
  title: string;
  teamAName: string;
  teamBName: string;
  status: EventStatus;
  channel: Channel;
  sport: string;
  teamALogo?: string | undefined;
  teamBLogo?: string | undefined;
  startTime: string;
  date: string;
  endTime?: string;
  endDate?: string;
  statusLabel: string;
  orderIndex?: number | undefined;
  isHot?: boolean;
}

/** A sports fixture. Dates and clocks are display texts in catalog wall time. */
export class LiveEvent {
  readonly id: string | undefined;
  readonly title: string;
  readonly teamAName: string;
  readonly teamBName: string;
  /** As delivered; `effectiveStatusAt` is what is shown and sorted on. */
  readonly status: EventStatus;
  readonly channel: Channel;
  readonly sport: string;
  readonly teamALogo: string | undefined;
  readonly teamBLogo: string | undefined;
  /** "07:30 PM", "Live", "Soon", "Started" or the backend's own text. */
  readonly startTime: string;
  /** "05/03/2025", the backend's own text, or "API" when the item has no date. */
  readonly date: string;
  /** "21:30" or a backend clock text; empty when none was given. */
  readonly endTime: string;
  /** Empty when the event ends on `date`. */
  readonly endDate: string;
  readonly statusLabel: string;
  readonly orderIndex: number | undefined;
  readonly isHot: boolean;
  // The schedule texts parsed once per record (undefined: not yet; null: they do not parse): lists
  // filter and sort tens of thousands of events on a render. Private, so records still compare by
  // their fields; no number is kept until then, as each would take a box of its own in every event.
  #start: NaiveDateTime | null | undefined;
  #end: NaiveDateTime | null | undefined;

  constructor(props: LiveEventProps) {
    this.id = props.id;
    this.title = props.title;
    this.teamAName = props.teamAName;
    this.teamBName = props.teamBName;
    this.status = props.status;
    this.channel = props.channel;
    this.sport = props.sport;
    this.teamALogo = props.teamALogo;
    this.teamBLogo = props.teamBLogo;
    this.startTime = props.startTime;
    this.date = props.date;
    this.endTime = props.endTime ?? '';
    this.endDate = props.endDate ?? '';
    this.statusLabel = props.statusLabel;
    this.orderIndex = props.orderIndex;
    this.isHot = props.isHot ?? false;
  }

  copyWith(changes: Partial<LiveEventProps>): LiveEvent {
    return new LiveEvent({ ...this, ...changes });
  }

  get scheduledStart(): NaiveDateTime | undefined {
    return this.parsedStart() ?? undefined;
  }

  get scheduledEnd(): NaiveDateTime | undefined {
    return this.parsedEnd() ?? undefined;
  }

  /** The reading of `scheduledStart` in milliseconds; NaN without one. */
  get scheduledStartMs(): number {
    return this.parsedStart()?.readingMs ?? Number.NaN;
  }

  /** `now` is catalog wall time. An end exactly at `now` counts as ended. */
  hasEndedBy(now: NaiveDateTime): boolean {
    const end = this.parsedEnd();
    return end !== null && now.readingMs >= end.readingMs;
  }

  /** The status to show at catalog wall time `now`: an upcoming event goes live at its start. */
  effectiveStatusAt(now: NaiveDateTime): EventStatus {
    if (this.hasEndedBy(now)) return EventStatus.recent;
    if (this.status !== EventStatus.upcoming) return this.status;
    const start = this.parsedStart();
    return start !== null && now.readingMs >= start.readingMs ? EventStatus.live : EventStatus.upcoming;
  }

  private parsedStart(): NaiveDateTime | null {
    if (this.#start === undefined) this.#start = scheduleWallDateTime(this.date, this.startTime) ?? null;
    return this.#start;
  }

  private parsedEnd(): NaiveDateTime | null {
    if (this.#end === undefined) {
      this.#end = scheduleWallDateTime(this.endDate !== '' ? this.endDate : this.date, this.endTime) ?? null;
    }
    return this.#end;
  }
}
