import type { DemoDatabase } from './database';
import type { PlaybackReport } from './playback-report';

export interface StoredPlaybackReport extends PlaybackReport {
  readonly id: number;
  /** Server time of arrival, milliseconds since the epoch. */
  readonly receivedAt: number;
}

const COLUMNS = `id, package_name AS packageName, source_id AS sourceId, result, attempt_id AS attemptId,
  source_name AS sourceName, reason, elapsed_ms AS elapsedMs, avg_speed_kbps AS avgSpeedKBps,
  event_id AS eventId, channel_id AS channelId, format, drm, client_ts AS clientTs, received_at AS receivedAt`;

export class PlaybackReportStore {
  private readonly insertStatement;
  private readonly listStatement;
  private readonly clearStatement;

  constructor(db: DemoDatabase) {
    this.insertStatement = db.prepare<PlaybackReport & { receivedAt: number }>(
      `INSERT INTO playback_reports (package_name, source_id, result, attempt_id, source_name, reason, elapsed_ms,
         avg_speed_kbps, event_id, channel_id, format, drm, client_ts, received_at)
       VALUES (@packageName, @sourceId, @result, @attemptId, @sourceName, @reason, @elapsedMs,
         @avgSpeedKBps, @eventId, @channelId, @format, @drm, @clientTs, @receivedAt)`,
    );
    this.listStatement = db.prepare<[], StoredPlaybackReport>(
      `SELECT ${COLUMNS} FROM playback_reports ORDER BY id`,
    );
    this.clearStatement = db.prepare('DELETE FROM playback_reports');
  }

  /** Stores the report and answers its id. */
  add(report: PlaybackReport, receivedAt: number): number {
    return Number(this.insertStatement.run({ ...report, receivedAt }).lastInsertRowid);
  }

  list(): StoredPlaybackReport[] {
    return this.listStatement.all();
  }

  clear(): void {
    this.clearStatement.run();
  }
}
