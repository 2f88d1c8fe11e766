// Watch progress of signed-in accounts in SQLite, each report stored as far as real time allows,
// with the account's watch seconds so far.
import type { DemoDatabase } from './database';
import { acceptWatchReport } from './watch-time-allowance';

/** Told of an account's watch seconds so far, inside the transaction that stored its report. */
export type WatchTimeListener = (accountId: string, totalSeconds: number) => void;

interface LatestReport {
  readonly receivedAt: number;
  readonly allowanceLeft: number;
  readonly totalSeconds: number;
}

export class WatchProgressStore {
  private readonly latestStatement;
  private readonly latestOfEventStatement;
  private readonly insertStatement;

  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
    private readonly onWatchTime: WatchTimeListener = () => undefined,
  ) {
    this.latestStatement = db.prepare<[string], LatestReport>(
      `SELECT received_at AS receivedAt, allowance_left AS allowanceLeft, account_total_seconds AS totalSeconds
       FROM playback_progress WHERE account_id = ? ORDER BY id DESC LIMIT 1`,
    );
    this.latestOfEventStatement = db.prepare<[string, string], { seconds: number }>(
      `SELECT seconds FROM playback_progress WHERE account_id = ? AND event_id = ? ORDER BY id DESC LIMIT 1`,
    );
    this.insertStatement = db.prepare(
      `INSERT INTO playback_progress (account_id, event_id, seconds, received_at, allowance_left, account_total_seconds)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  /** Stores a report of the seconds watched so far; answers its id and the seconds it was credited with. */
  record(accountId: string, eventId: string, seconds: number): { id: number; seconds: number } {
    return this.db.transaction(() => {
      const latest = this.latestStatement.get(accountId);
      const accepted = acceptWatchReport(
        latest,
        this.latestOfEventStatement.get(accountId, eventId)?.seconds,
        {
          eventId,
          seconds,
          receivedAt: this.now(),
        },
      );
      const totalSeconds = (latest?.totalSeconds ?? 0) + accepted.addedSeconds;
      const { lastInsertRowid } = this.insertStatement.run(
        accountId,
        eventId,
        accepted.seconds,
        accepted.receivedAt,
        accepted.allowanceLeft,
        totalSeconds,
      );
      this.onWatchTime(accountId, totalSeconds);
      return { id: Number(lastInsertRowid), seconds: accepted.seconds };
    })();
  }

  /** The account's watch seconds so far. */
  totalSeconds(accountId: string): number {
    return this.latestStatement.get(accountId)?.totalSeconds ?? 0;
  }
}
