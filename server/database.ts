// The demo backend's SQLite database. The schema grows by appending migrations (see
// migrations.ts); each area keeps its own store module over the shared connection.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';

export type DemoDatabase = Database.Database;

export function openDatabase(path: string, migrations: readonly Migration[] = MIGRATIONS): DemoDatabase {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  try {
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Applies the migrations the database has not seen yet, each in its own transaction. */
function migrate(db: DemoDatabase, migrations: readonly Migration[]): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  const latest = migrations.at(-1)?.version ?? 0;
  if (current > latest) {
    throw new Error(`Database schema version ${current} is newer than this server (${latest})`);
  }
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    // PRAGMA takes no parameters; the version is an integer from our own list.
    if (!Number.isSafeInteger(migration.version))
      throw new Error(`Bad migration version ${migration.version}`);
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
