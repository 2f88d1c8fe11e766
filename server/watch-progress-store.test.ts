import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { MIGRATIONS } from './migrations';
import { WatchProgressStore } from './watch-progress-store';

const dir = mkdtempSync(join(tmpdir(), 'strova-progress-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a database from before watch totals', () => {
  it('gets each account its watch seconds so far and each device the time it was first seen', () => {
    const dbPath = join(dir, 'demo.db');
    const old = openDatabase(
      dbPath,
      MIGRATIONS.filter((migration) => migration.version <= 4),
    );
    old.exec(`
      INSERT INTO accounts (id, is_guest, invitation_code, created_at) VALUES ('a1', 0, 'STVAAAAAAAA', 0),
        ('a2', 0, 'STVBBBBBBBB', 0);
      INSERT INTO device_sessions (device_id, guest_account_id, created_at) VALUES ('guest-device', 'a1', 5000);
      INSERT INTO refresh_tokens (token_hash, account_id, device_id, expires_at) VALUES
        ('h1', 'a1', 'guest-device', 2592009000), ('h2', 'a2', 'login-device', 2592100000);
      -- Under the earlier rule each of these added 30 s: growth, growth, a new event, a new event.
      INSERT INTO playback_progress (account_id, event_id, seconds, received_at, allowance_left) VALUES
        ('a1', 'e1', 30, 1000, 5), ('a2', 'e1', 30, 1000, 5), ('a1', 'e1', 60, 31000, 5),
        ('a1', 'e2', 30, 61000, 5), ('a1', 'e1', 30, 91000, 5);
    `);
    old.close();

    const db = openDatabase(dbPath);
    try {
      const progress = new WatchProgressStore(db, () => 121_000);
      expect([progress.totalSeconds('a1'), progress.totalSeconds('a2')]).toEqual([120, 30]);
      expect(progress.record('a1', 'e1', 60)).toMatchObject({ seconds: 60 });
      expect(progress.totalSeconds('a1')).toBe(150);
      expect(
        db.prepare('SELECT device_id AS deviceId, first_seen_at AS at FROM devices ORDER BY 1').all(),
      ).toEqual([
        { deviceId: 'guest-device', at: 5000 },
        { deviceId: 'login-device', at: 100_000 },
      ]);
    } finally {
      db.close();
    }
  });
});
