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
  {
    version: 2,
    name: 'accounts, sessions and watch progress',
    sql: `
      CREATE TABLE accounts (
        id TEXT PRIMARY KEY,
        google_sub TEXT UNIQUE,
        email TEXT NOT NULL DEFAULT '',
        display_name TEXT NOT NULL DEFAULT '',
        avatar_url TEXT,
        is_guest INTEGER NOT NULL,
        invitation_code TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE device_sessions (
        device_id TEXT PRIMARY KEY,
        guest_account_id TEXT NOT NULL REFERENCES accounts (id),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts (id),
        device_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        replaced_at INTEGER
      );
      CREATE TABLE playback_progress (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id TEXT NOT NULL REFERENCES accounts (id),
        event_id TEXT NOT NULL,
        seconds INTEGER NOT NULL,
        received_at INTEGER NOT NULL
      );
    `,
  },
];
