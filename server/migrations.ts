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
  {
    version: 3,
    name: 'refresh token families',
    sql: `
      CREATE TABLE refresh_token_families (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts (id),
        device_id TEXT NOT NULL,
        revoked_at INTEGER
      );
      -- Tokens issued before families existed each start a family of their own.
      INSERT INTO refresh_token_families (id, account_id, device_id)
        SELECT token_hash, account_id, device_id FROM refresh_tokens;
      ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT REFERENCES refresh_token_families (id);
      UPDATE refresh_tokens SET family_id = token_hash;
      CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);
    `,
  },
  {
    version: 4,
    name: 'watch-time allowance',
    sql: `
      ALTER TABLE playback_progress ADD COLUMN allowance_left REAL NOT NULL DEFAULT 0;
      CREATE INDEX playback_progress_account ON playback_progress (account_id, id);
    `,
  },
];
