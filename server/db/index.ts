import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { migrations as allMigrations } from './migrations/index';
import type { Migration } from './migrations/types';

export type { Database } from 'better-sqlite3';

export function schemaVersion(db: Database): number {
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as { version: number | null };
  return row.version ?? 0;
}

/**
 * Applies every step not yet recorded, in version order; each step and its version record commit
 * together. Steps are matched by version, not by "newer than the newest", so a step that arrived
 * after a later one (parallel branches of work) still runs on an existing database.
 */
export function migrate(db: Database, migrations: Migration[] = allMigrations): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
  const applied = new Set((db.prepare('SELECT version FROM schema_version').all() as { version: number }[]).map((r) => r.version));
  const pending = [...migrations].sort((a, b) => a.version - b.version).filter((m) => !applied.has(m.version));
  for (const step of pending) {
    db.transaction(() => {
      if (typeof step.up === 'string') db.exec(step.up);
      else step.up(db);
      db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)').run(step.version, step.name, Date.now());
    })();
  }
}

/** Beyond this many distinct SQL texts the kept statements are dropped and compiled again as asked. */
const STATEMENT_CACHE_LIMIT = 1000;

/**
 * Statements are compiled once per SQL text and kept: every caller writes `db.prepare(sql)` where
 * it runs, and the same text gives back the statement compiled the first time. (No caller changes a
 * statement's mode with pluck/raw/expand, which would carry over to the next caller.)
 */
function keepStatements(db: Database): void {
  const compile = db.prepare.bind(db) as (source: string) => Statement;
  const kept = new Map<string, Statement>();
  const prepare = (source: string): Statement => {
    let statement = kept.get(source);
    if (!statement) {
      if (kept.size >= STATEMENT_CACHE_LIMIT) kept.clear();
      statement = compile(source);
      kept.set(source, statement);
    }
    return statement;
  };
  db.prepare = prepare as Database['prepare'];
}

/**
 * A folder of the server's own (the data folder, the uploads) is made its owner's only, also when
 * it already exists; a folder of someone else's (a shared one such as /tmp) is left as it is.
 */
export function ownerOnlyFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  const { uid, mode } = statSync(path);
  if (uid === process.getuid?.() && (mode & 0o077) !== 0) chmodSync(path, mode & 0o700);
}

/**
 * The file is made readable by its owner only before SQLite opens it; SQLite gives its journal
 * files the mode of the database file.
 */
function ownerOnlyFile(path: string): void {
  ownerOnlyFolder(dirname(path));
  closeSync(openSync(path, 'a', 0o600));
  chmodSync(path, 0o600);
}

export function openDatabase(path: string): Database {
  if (path !== ':memory:') ownerOnlyFile(path);
  const db = new BetterSqlite3(path);
  keepStatements(db);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  migrate(db);
  return db;
}
