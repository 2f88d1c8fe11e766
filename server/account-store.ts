// Accounts, device sessions, refresh tokens and watch progress in SQLite; every query takes its
// values as parameters.
import type { DemoDatabase } from './database';
import { newAccountId, tokenDigest } from './account-tokens';

export interface AccountRow {
  readonly id: string;
  readonly googleSub: string | null;
  readonly email: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly isGuest: number;
  readonly invitationCode: string;
}

const ACCOUNT_COLUMNS = `id, google_sub AS googleSub, email, display_name AS displayName, avatar_url AS avatarUrl,
  is_guest AS isGuest, invitation_code AS invitationCode`;

export class AccountStore {
  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
  ) {}

  account(id: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`)
      .get(id);
  }

  /** The guest account of a device, created on its first session. */
  guestForDevice(deviceId: string): AccountRow {
    const existing = this.db
      .prepare<[string], { id: string }>(
        'SELECT guest_account_id AS id FROM device_sessions WHERE device_id = ?',
      )
      .get(deviceId);
    if (existing) return this.account(existing.id)!;
    const id = this.insertAccount({
      googleSub: null,
      email: '',
      displayName: '',
      avatarUrl: null,
      isGuest: 1,
    });
    this.db
      .prepare('INSERT INTO device_sessions (device_id, guest_account_id, created_at) VALUES (?, ?, ?)')
      .run(deviceId, id, this.now());
    return this.account(id)!;
  }

  /** The account of a Google identity, created or brought up to date. */
  upsertGoogleAccount(sub: string, email: string, displayName: string, avatarUrl: string | null): AccountRow {
    const existing = this.db
      .prepare<[string], { id: string }>('SELECT id FROM accounts WHERE google_sub = ?')
      .get(sub);
    if (existing) {
      this.db
        .prepare('UPDATE accounts SET email = ?, display_name = ?, avatar_url = ? WHERE id = ?')
        .run(email, displayName, avatarUrl, existing.id);
      return this.account(existing.id)!;
    }
    return this.account(this.insertAccount({ googleSub: sub, email, displayName, avatarUrl, isGuest: 0 }))!;
  }

  storeRefreshToken(token: string, accountId: string, deviceId: string, lifetimeMs: number): void {
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, account_id, device_id, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenDigest(token), accountId, deviceId, this.now() + lifetimeMs);
  }

  /** Spends a refresh token: the account it belongs to, once, while unexpired and on its own device. */
  spendRefreshToken(token: string, deviceId: string): string | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare<
          [string],
          { accountId: string; deviceId: string; expiresAt: number; replacedAt: number | null }
        >(
          `SELECT account_id AS accountId, device_id AS deviceId, expires_at AS expiresAt, replaced_at AS replacedAt
           FROM refresh_tokens WHERE token_hash = ?`,
        )
        .get(tokenDigest(token));
      if (!row || row.replacedAt !== null || row.expiresAt <= this.now() || row.deviceId !== deviceId)
        return undefined;
      this.db
        .prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?')
        .run(this.now(), tokenDigest(token));
      return row.accountId;
    })();
  }

  addProgress(accountId: string, eventId: string, seconds: number): number {
    return Number(
      this.db
        .prepare(
          'INSERT INTO playback_progress (account_id, event_id, seconds, received_at) VALUES (?, ?, ?, ?)',
        )
        .run(accountId, eventId, seconds, this.now()).lastInsertRowid,
    );
  }

  progress(): { accountId: string; eventId: string; seconds: number }[] {
    return this.db
      .prepare<[], { accountId: string; eventId: string; seconds: number }>(
        'SELECT account_id AS accountId, event_id AS eventId, seconds FROM playback_progress ORDER BY id',
      )
      .all();
  }

  private insertAccount(fields: Omit<AccountRow, 'id' | 'invitationCode'>): string {
    const id = newAccountId();
    this.db
      .prepare(
        `INSERT INTO accounts (id, google_sub, email, display_name, avatar_url, is_guest, invitation_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        fields.googleSub,
        fields.email,
        fields.displayName,
        fields.avatarUrl,
        fields.isGuest,
        `STV${id.slice(0, 6).toUpperCase()}`,
        this.now(),
      );
    return id;
  }
}
