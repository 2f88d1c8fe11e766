// Watch progress of signed-in accounts in SQLite, each report stored as far as real time allows.
import type { DemoDatabase } from './database';
import { acceptWatchReport, type AcceptedWatchReport } from './watch-time-allowance';

export class WatchProgressStore {
  private readonly lastStatement;
  private readonly insertStatement;

  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
  ) {
    this.lastStatement = db.prepare<[string], AcceptedWatchReport>(
      `SELECT event_id AS eventId, seconds, received_at AS receivedAt, allowance_left AS allowanceLeft
       FROM playback_progress WHERE account_id = ? ORDER BY id DESC LIMIT 1`,
    );
    this.insertStatement = db.prepare<AcceptedWatchReport & { accountId: string }>(
      `INSERT INTO playback_progress (account_id, event_id, seconds, received_at, allowance_left)
       VALUES (@accountId, @eventId, @seconds, @receivedAt, @allowanceLeft)`,
    );
  }

  /** Stores a report of the seconds watched so far; answers its id and the seconds it was credited with. */
  record(accountId: string, eventId: string, seconds: number): { id: number; seconds: number } {
    return this.db.transaction(() => {
      const accepted = acceptWatchReport(this.lastStatement.get(accountId), {
        eventId,
        seconds,
        receivedAt: this.now(),
      });
      const id = Number(this.insertStatement.run({ ...accepted, accountId }).lastInsertRowid);
      return { id, seconds: accepted.seconds };
    })();
  }
}
