// The emulator's one SQLite database. Records are JSON documents keyed by collection and id; accounts,
// refresh tokens, media and the outbox have their own tables. Every statement is prepared with parameters.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  display_name TEXT,
  photo_url TEXT,
  password_hash TEXT,
  password_salt TEXT,
  password_updated_at INTEGER,
  google_sub TEXT UNIQUE,
  disabled INTEGER NOT NULL DEFAULT 0,
  valid_since INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS media (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  token TEXT NOT NULL,
  bytes BLOB,
  gen TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS jobs (
  tale_id TEXT PRIMARY KEY,
  stages TEXT NOT NULL,
  opts TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** A data folder the emulator cannot write: the start stops with this message instead of a stack. */
export class DataDirError extends Error {}

const WRITE_REFUSED = new Set([
  'EROFS',
  'EACCES',
  'EPERM',
  'ENOTDIR',
  'ENOSPC',
  'SQLITE_READONLY',
  'SQLITE_CANTOPEN',
]);

export function openDb(dataDir: string | null, reset: boolean): Db {
  try {
    return openDbIn(dataDir, reset);
  } catch (e) {
    const code = String((e as { code?: unknown }).code ?? '');
    if (dataDir && (WRITE_REFUSED.has(code) || code.startsWith('SQLITE_READONLY'))) {
      throw new DataDirError(
        `The data folder ${dataDir} cannot be written (${code}). Give a writable one with --data or ` +
          'EMULATOR_DATA_DIR, or run with --memory.',
      );
    }
    throw e;
  }
}

function openDbIn(dataDir: string | null, reset: boolean): Db {
  let file = ':memory:';
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    file = resolve(dataDir, 'lumora.sqlite');
    if (reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
    // The file holds password hashes and tokens: owner only. SQLite gives its -wal and -shm files the
    // mode of the main file, so creating that one first is enough for new folders.
    closeSync(openSync(file, 'a', 0o600));
    ownerOnly(file);
  }
  const db = new Database(file);
  if (dataDir) db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  if (dataDir) for (const suffix of ['-wal', '-shm']) ownerOnly(file + suffix);
  return db;
}

function ownerOnly(file: string): void {
  if (existsSync(file)) chmodSync(file, 0o600);
}

/** Wipes the content tables; the refresh tokens of the accounts named in `keepTokensOf` stay. */
export function wipe(db: Db, keepTokensOf: string[]): void {
  const tx = db.transaction(() => {
    db.prepare('DELETE FROM docs').run();
    db.prepare('DELETE FROM accounts').run();
    db.prepare('DELETE FROM media').run();
    db.prepare('DELETE FROM outbox').run();
    db.prepare('DELETE FROM jobs').run();
    const keep = new Set(keepTokensOf);
    const rows = db.prepare('SELECT hash, uid FROM refresh_tokens').all() as { hash: string; uid: string }[];
    const del = db.prepare('DELETE FROM refresh_tokens WHERE hash = ?');
    for (const r of rows) if (!keep.has(r.uid)) del.run(r.hash);
  });
  tx();
}

export function getMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
