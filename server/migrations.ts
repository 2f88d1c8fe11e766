// Schema changes in order. Never edit an applied migration: append a new one with the next version.
export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'playback reports',
    sql: `
      CREATE TABLE playback_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        package_name TEXT NOT NULL,
        source_id TEXT NOT NULL,
        result TEXT NOT NULL CHECK (result IN ('success', 'failure')),
        attempt_id TEXT NOT NULL,
        source_name TEXT,
        reason TEXT,
        elapsed_ms INTEGER NOT NULL,
        avg_speed_kbps REAL,
        event_id TEXT,
        channel_id TEXT,
        format TEXT,
        drm TEXT,
        client_ts INTEGER NOT NULL,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX playback_reports_source ON playback_reports (source_id, received_at);
    `,
  },
];
