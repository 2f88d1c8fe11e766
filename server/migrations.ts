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
  {
    version: 5,
    name: 'invite and earn programme',
    sql: `
      -- When each device was first seen, for the bind window of invitations.
      CREATE TABLE devices (
        device_id TEXT PRIMARY KEY,
        first_seen_at INTEGER NOT NULL
      );
      -- Devices seen before: their guest session, or their oldest refresh token's issue time (its
      -- expiry less the 30-day lifetime).
      INSERT INTO devices (device_id, first_seen_at)
        SELECT device_id, MIN(seen_at) FROM (
          SELECT device_id, created_at AS seen_at FROM device_sessions
          UNION ALL SELECT device_id, expires_at - 2592000000 FROM refresh_tokens
        ) GROUP BY device_id;

      -- Each report carries the account's watch seconds so far, so qualifying reads one row.
      ALTER TABLE playback_progress ADD COLUMN account_total_seconds INTEGER NOT NULL DEFAULT 0;
      UPDATE playback_progress SET account_total_seconds = totals.total
        FROM (
          SELECT id, SUM(added) OVER (PARTITION BY account_id ORDER BY id) AS total
          FROM (
            SELECT id, account_id,
              seconds - CASE
                WHEN LAG(event_id) OVER w = event_id AND LAG(seconds) OVER w <= seconds
                THEN LAG(seconds) OVER w ELSE 0 END AS added
            FROM playback_progress
            WINDOW w AS (PARTITION BY account_id ORDER BY id)
          )
        ) AS totals
        WHERE totals.id = playback_progress.id;
      CREATE INDEX playback_progress_account_event ON playback_progress (account_id, event_id, id);

      CREATE TABLE invite_tiers (
        tier INTEGER PRIMARY KEY CHECK (tier >= 1),
        invite_target_count INTEGER NOT NULL CHECK (invite_target_count >= 1),
        min_withdraw_paise INTEGER NOT NULL CHECK (typeof(min_withdraw_paise) = 'integer'),
        reward_mode TEXT NOT NULL CHECK (reward_mode IN ('random', 'fixed')),
        random_min_paise INTEGER CHECK (typeof(random_min_paise) IN ('integer', 'null') AND random_min_paise >= 1),
        random_max_paise INTEGER CHECK (typeof(random_max_paise) IN ('integer', 'null')),
        fixed_credit_paise INTEGER CHECK (typeof(fixed_credit_paise) IN ('integer', 'null') AND fixed_credit_paise >= 1),
        window_days INTEGER CHECK (window_days >= 1),
        CHECK (reward_mode <> 'random' OR (random_min_paise IS NOT NULL AND random_max_paise >= random_min_paise)),
        CHECK (reward_mode <> 'fixed' OR fixed_credit_paise IS NOT NULL)
      );
      INSERT INTO invite_tiers
        (tier, invite_target_count, min_withdraw_paise, reward_mode, random_min_paise, random_max_paise, window_days)
      VALUES
        (1, 3, 5000, 'random', 500, 2500, 30),
        (2, 10, 20000, 'random', 1000, 4000, 60),
        (3, 25, 50000, 'random', 2000, 6000, NULL);

      -- One invitation per invited account and per device; qualified once its watch time is reached.
      CREATE TABLE invite_attributions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        inviter_account_id TEXT NOT NULL REFERENCES accounts (id),
        invitee_account_id TEXT NOT NULL UNIQUE REFERENCES accounts (id),
        device_id TEXT NOT NULL UNIQUE,
        source TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        qualified_at INTEGER,
        CHECK (inviter_account_id <> invitee_account_id)
      );
      CREATE INDEX invite_attributions_inviter ON invite_attributions (inviter_account_id, qualified_at);

      -- Landing views and opened invite links; a click counts once per invited account.
      CREATE TABLE invite_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        inviter_account_id TEXT NOT NULL REFERENCES accounts (id),
        kind TEXT NOT NULL CHECK (kind IN ('impression', 'click')),
        visitor_account_id TEXT REFERENCES accounts (id),
        created_at INTEGER NOT NULL,
        UNIQUE (inviter_account_id, kind, visitor_account_id)
      );

      CREATE TABLE invite_scratch_tickets (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts (id),
        attribution_id INTEGER NOT NULL UNIQUE REFERENCES invite_attributions (id),
        tier INTEGER NOT NULL REFERENCES invite_tiers (tier),
        reward_paise INTEGER NOT NULL CHECK (typeof(reward_paise) = 'integer' AND reward_paise >= 1),
        status TEXT NOT NULL CHECK (status IN ('unscratched', 'scratched')),
        created_at INTEGER NOT NULL,
        scratched_at INTEGER
      );
      CREATE INDEX invite_scratch_tickets_account ON invite_scratch_tickets (account_id, created_at);

      -- The balance is the sum of an account's rows; amounts are whole paise, never real numbers.
      CREATE TABLE invite_ledger (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id TEXT NOT NULL REFERENCES accounts (id),
        amount_paise INTEGER NOT NULL CHECK (typeof(amount_paise) = 'integer'),
        kind TEXT NOT NULL,
        ticket_id TEXT REFERENCES invite_scratch_tickets (id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX invite_ledger_account ON invite_ledger (account_id);
    `,
  },
  {
    version: 6,
    name: 'invite payouts: bank profiles, withdrawals and a ledger that names its causes',
    sql: `
      -- Stored only once every field passed the checks, in the normalised form (IFSC upper-cased,
      -- phone as +91 and ten digits).
      CREATE TABLE invite_bank_profiles (
        account_id TEXT PRIMARY KEY REFERENCES accounts (id),
        bank_name TEXT NOT NULL,
        account_name TEXT NOT NULL,
        account_number TEXT NOT NULL,
        ifsc TEXT NOT NULL,
        phone_number TEXT NOT NULL,
        email TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE invite_withdrawals (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts (id),
        tier INTEGER NOT NULL REFERENCES invite_tiers (tier),
        amount_paise INTEGER NOT NULL CHECK (typeof(amount_paise) = 'integer' AND amount_paise >= 1),
        status TEXT NOT NULL
          CHECK (status IN ('submitted', 'under_review', 'approved', 'paid', 'rejected', 'failed', 'cancelled')),
        reject_reason TEXT,
        idempotency_key TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (account_id, idempotency_key)
      );
      CREATE INDEX invite_withdrawals_account ON invite_withdrawals (account_id, created_at);
      -- At most one request per tier still on its way.
      CREATE UNIQUE INDEX invite_withdrawals_open_tier ON invite_withdrawals (account_id, tier)
        WHERE status IN ('submitted', 'under_review', 'approved');

      -- Each ledger row names its cause, so a ticket is credited once and a withdrawal is held once
      -- and refunded at most once, whatever retries or races the requests go through.
      ALTER TABLE invite_ledger ADD COLUMN withdrawal_id TEXT REFERENCES invite_withdrawals (id);
      CREATE UNIQUE INDEX invite_ledger_ticket ON invite_ledger (ticket_id) WHERE ticket_id IS NOT NULL;
      CREATE UNIQUE INDEX invite_ledger_withdrawal ON invite_ledger (withdrawal_id, kind)
        WHERE withdrawal_id IS NOT NULL;
    `,
  },
];
