// How much watch time a progress report may add. The app reports the seconds watched so far in one
// viewing of an event, in 30 s steps, so a report adds what it grew by since the account's previous
// report of that event, or all of it when a new viewing starts (its seconds went down). Comparing
// with the same event's report, not just the latest one, keeps a tick resent after another event's
// from counting again. Real time bounds what it may add:
// an allowance that grows by a second per second since the previous accepted report, up to a cap,
// and that each report spends. Keeping the unspent rest absorbs timer and network jitter without
// letting a slack pile up report after report; the cap bounds what one report may claim after a gap.

/** One 30 s step and some slack: an account's first report. */
export const FIRST_REPORT_ALLOWANCE_SECONDS = 35;
/** Ten steps the app could not send. */
export const MAX_ALLOWANCE_SECONDS = 300;

export interface WatchReport {
  readonly eventId: string;
  /** Whole seconds watched so far in this viewing. */
  readonly seconds: number;
  /** Milliseconds since the epoch. */
  readonly receivedAt: number;
}

export interface AcceptedWatchReport extends WatchReport {
  /** Allowance in seconds that this report left unspent. */
  readonly allowanceLeft: number;
  /** Whole seconds this report added to the account's watch time. */
  readonly addedSeconds: number;
}

/**
 * The report as it is stored: its seconds cut back to what the allowance covers. `previous` is the
 * account's latest report, `previousSecondsOfEvent` the seconds stored by its latest report of the
 * same event.
 */
export function acceptWatchReport(
  previous: Pick<AcceptedWatchReport, 'receivedAt' | 'allowanceLeft'> | undefined,
  previousSecondsOfEvent: number | undefined,
  report: WatchReport,
): AcceptedWatchReport {
  const allowance =
    previous === undefined
      ? FIRST_REPORT_ALLOWANCE_SECONDS
      : Math.min(
          MAX_ALLOWANCE_SECONDS,
          previous.allowanceLeft + Math.max(0, report.receivedAt - previous.receivedAt) / 1000,
        );
  const sameViewing = previousSecondsOfEvent !== undefined && previousSecondsOfEvent <= report.seconds;
  const base = sameViewing ? previousSecondsOfEvent : 0;
  const added = Math.min(report.seconds - base, Math.floor(allowance));
  return { ...report, seconds: base + added, allowanceLeft: allowance - added, addedSeconds: added };
}
