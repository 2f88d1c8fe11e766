// Accounts, device sessions and refresh tokens in SQLite; every query takes its values as
// parameters.
import Database from 'better-sqlite3';
import type { DemoDatabase } from './database';
import { newAccountId, newFamilyId, tokenDigest, type AccessTokenSubject } from './account-tokens';
import { newInvitationCode } from './invitation-code';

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

// Codes are random, so two accounts may draw the same one; a few fresh draws make a failure
// vanishingly rare.
const INVITATION_CODE_ATTEMPTS = 5;

const isInvitationCodeConflict = (error: unknown) =>
  error instanceof Database.SqliteError &&
  error.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  error.message.includes('accounts.invitation_code');

export class AccountStore {
  constructor(
    private readonly db: DemoDatabase,
    private readonly now: () => number,
    private readonly drawInvitationCode: () => string = newInvitationCode,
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

  /** The account of a Google identity, if it has signed in before. */
  googleAccount(sub: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE google_sub = ?`)
      .get(sub);
  }

  /** The account of a Google identity, created or brought up to date. */
  upsertGoogleAccount(sub: string, email: string, displayName: string, avatarUrl: string | null): AccountRow {
    const existing = this.googleAccount(sub);
    if (existing) {
      this.db
        .prepare('UPDATE accounts SET email = ?, display_name = ?, avatar_url = ? WHERE id = ?')
        .run(email, displayName, avatarUrl, existing.id);
      return this.account(existing.id)!;
    }
    return this.account(this.insertAccount({ googleSub: sub, email, displayName, avatarUrl, isGuest: 0 }))!;
  }

  /**
   * A new family of refresh tokens: one sign-in on one device, and every refresh that follows it.
   * The device's first sign-in also marks when it was first seen.
   */
  startFamily(accountId: string, deviceId: string): AccessTokenSubject {
    const familyId = newFamilyId();
    this.db.transaction(() => {
      this.db
        .prepare('INSERT OR IGNORE INTO devices (device_id, first_seen_at) VALUES (?, ?)')
        .run(deviceId, this.now());
      this.db
        .prepare('INSERT INTO refresh_token_families (id, account_id, device_id) VALUES (?, ?, ?)')
        .run(familyId, accountId, deviceId);
    })();
    return { accountId, familyId };
  }

  /** The device a family of tokens was issued on, and when that device was first seen. */
  deviceOfFamily(familyId: string): { deviceId: string; firstSeenAt: number } | undefined {
    return this.db
      .prepare<[string], { deviceId: string; firstSeenAt: number }>(
        `SELECT f.device_id AS deviceId, d.first_seen_at AS firstSeenAt
         FROM refresh_token_families f JOIN devices d ON d.device_id = f.device_id WHERE f.id = ?`,
      )
      .get(familyId);
  }

  storeRefreshToken(token: string, familyId: string, lifetimeMs: number): void {
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (token_hash, account_id, device_id, expires_at, family_id)
         SELECT ?, account_id, device_id, ?, id FROM refresh_token_families WHERE id = ?`,
      )
      .run(tokenDigest(token), this.now() + lifetimeMs, familyId);
  }

  /**
   * Spends a refresh token: once, while unexpired, on its own device, in a family not revoked. A
   * token presented again after it was spent means two holders (a stolen copy): its whole family is
   * revoked, so neither holder keeps a working token.
   */
  spendRefreshToken(token: string, deviceId: string): AccessTokenSubject | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare<
          [string],
          {
            accountId: string;
            familyId: string;
            deviceId: string;
            expiresAt: number;
            replacedAt: number | null;
            revokedAt: number | null;
          }
        >(
          `SELECT t.account_id AS accountId, t.family_id AS familyId, t.device_id AS deviceId,
             t.expires_at AS expiresAt, t.replaced_at AS replacedAt, f.revoked_at AS revokedAt
           FROM refresh_tokens t JOIN refresh_token_families f ON f.id = t.family_id
           WHERE t.token_hash = ?`,
        )
        .get(tokenDigest(token));
      if (!row || row.revokedAt !== null) return undefined;
      if (row.replacedAt !== null) {
        this.db
          .prepare('UPDATE refresh_token_families SET revoked_at = ? WHERE id = ?')
          .run(this.now(), row.familyId);
        return undefined;
      }
      if (row.expiresAt <= this.now() || row.deviceId !== deviceId) return undefined;
      this.db
        .prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?')
        .run(this.now(), tokenDigest(token));
      return { accountId: row.accountId, familyId: row.familyId };
    })();
  }

  /** Whether access tokens of the family still count: it exists and was not revoked. */
  isFamilyLive(familyId: string): boolean {
    return (
      this.db
        .prepare<[string], { live: number }>(
          'SELECT revoked_at IS NULL AS live FROM refresh_token_families WHERE id = ?',
        )
        .get(familyId)?.live === 1
    );
  }

  private insertAccount(fields: Omit<AccountRow, 'id' | 'invitationCode'>): string {
    const insert = this.db.prepare(
      `INSERT INTO accounts (id, google_sub, email, display_name, avatar_url, is_guest, invitation_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let attempt = 1; ; attempt++) {
      const id = newAccountId();
      try {
        insert.run(
          id,
          fields.googleSub,
          fields.email,
          fields.displayName,
          fields.avatarUrl,
          fields.isGuest,
          this.drawInvitationCode(),
          this.now(),
        );
        return id;
      } catch (error) {
        if (attempt >= INVITATION_CODE_ATTEMPTS || !isInvitationCodeConflict(error)) throw error;
      }
    }
  }
}
