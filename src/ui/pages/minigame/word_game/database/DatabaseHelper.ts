import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { appFiles, type AppFiles } from '../../../../../platform/files';
import { logDev } from '../../../../../utils/log';
import { ACategory } from './ACategory';
import { AWord } from './AWord';
import { FIXTURES, type WordFixtures } from './fixtures';
import { loadSqlJs } from './sqlLoader';

export const DATABASE_NAME = 'Word-Puzzle.db';
const DATABASE_VERSION = 1;
const LOG = '[DatabaseHelper]';

const CREATE_TABLES = [
  `CREATE TABLE categories (
    category TEXT PRIMARY KEY,
    time TEXT DEFAULT '0.0s'
  )`,
  `CREATE TABLE words (
    category TEXT NOT NULL,
    word TEXT NOT NULL
  )`,
];

export interface DatabaseHelperOptions {
  files?: () => AppFiles;
  loadSql?: () => Promise<SqlJsStatic>;
  fixtures?: WordFixtures;
  path?: string;
}

/** "mm:ss" as seconds; anything else reads as no best time (0). */
export function storedTimeToSeconds(time: string): number {
  const m = /^(\d+):(\d+)$/.exec(time.trim());
  if (!m) return 0;
  return Number.parseInt(m[2], 10) + 60 * Number.parseInt(m[1], 10);
}

/** Seconds as "mm:ss", minutes growing past two digits when they must (6000 s is 100:00). */
export function secondsToStoredTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

function rows(db: Database, sql: string, params: SqlValue[] = []): Record<string, SqlValue>[] {
  const stmt = db.prepare(sql, params);
  try {
    const out: Record<string, SqlValue>[] = [];
    while (stmt.step()) out.push(stmt.getAsObject());
    return out;
  } finally {
    stmt.free();
  }
}

function queryCategoryIn(db: Database, category: string): ACategory {
  const [row] = rows(db, 'SELECT category, time FROM categories WHERE category = ? LIMIT 1', [category]);
  return row ? ACategory.fromMap(row) : new ACategory('', '00:00');
}

function count(db: Database, sql: string): number {
  const [row] = db.exec(sql);
  const v = row?.values[0]?.[0];
  return typeof v === 'number' ? v : 0;
}

/**
 * The word game's local database: categories, their words and each category's best time, kept in one
 * SQLite file of the app's private files. The engine runs in memory; every change is written back whole.
 */
export class DatabaseHelper {
  private static shared: DatabaseHelper | undefined;

  /** The one helper of the app. */
  static get instance(): DatabaseHelper {
    return (DatabaseHelper.shared ??= new DatabaseHelper());
  }

  /** Replaces the shared helper (tests). */
  static setInstance(helper: DatabaseHelper | undefined): void {
    DatabaseHelper.shared = helper;
  }

  private readonly files: () => AppFiles;
  private readonly loadSql: () => Promise<SqlJsStatic>;
  private readonly fixtures: WordFixtures;
  readonly path: string;
  private opening: Promise<Database> | undefined;
  private saving: Promise<void> | undefined;
  private dirty = false;

  constructor(options: DatabaseHelperOptions = {}) {
    this.files = options.files ?? appFiles;
    this.loadSql = options.loadSql ?? loadSqlJs;
    this.fixtures = options.fixtures ?? FIXTURES;
    this.path = options.path ?? DATABASE_NAME;
  }

  private get tempPath(): string {
    return `${this.path}.tmp`;
  }

  /** The open database; every caller, however early, shares the one open. */
  get database(): Promise<Database> {
    if (!this.opening) {
      this.opening = this.open();
      this.opening.catch(() => (this.opening = undefined));
    }
    return this.opening;
  }

  private async open(): Promise<Database> {
    const SQL = await this.loadSql();
    const files = this.files();
    const stored = await this.readStored(SQL, files);
    if (stored) return stored;
    // Created in memory only: the file appears once seeding is complete.
    const db = new SQL.Database();
    for (const sql of CREATE_TABLES) db.run(sql);
    db.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
    return db;
  }

  /**
   * The stored database, or null. A save that was cut short leaves either a temporary file beside a
   * sound main one (dropped), or, when cut between removing the main file and renaming, a complete
   * temporary file alone (which then is the database).
   */
  private async readStored(SQL: SqlJsStatic, files: AppFiles): Promise<Database | null> {
    const main = await files.read(this.path);
    if (main) {
      await files.delete(this.tempPath);
      const db = this.openChecked(SQL, main);
      if (db) return db;
      logDev('unreadable database file, starting again', LOG);
      await files.delete(this.path);
      return null;
    }
    const temp = await files.read(this.tempPath);
    if (!temp) return null;
    const db = this.openChecked(SQL, temp);
    if (db) {
      await files.rename(this.tempPath, this.path);
      return db;
    }
    logDev('dropping a half-written database file', LOG);
    await files.delete(this.tempPath);
    return null;
  }

  private openChecked(SQL: SqlJsStatic, bytes: Uint8Array): Database | null {
    let db: Database | undefined;
    try {
      db = new SQL.Database(bytes);
      const ok = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0] === 'ok';
      const tables = rows(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => r.name);
      if (ok && tables.includes('categories') && tables.includes('words')) return db;
    } catch {
      // not a database
    }
    db?.close();
    return null;
  }

  /**
   * Writes the database back. Saves run one after another; a change made while one runs is written
   * by the next, so the last state always reaches the file. Resolves once that state is stored.
   */
  private save(): Promise<void> {
    this.dirty = true;
    this.saving ??= this.flush().finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async flush(): Promise<void> {
    const db = await this.database;
    const files = this.files();
    while (this.dirty) {
      this.dirty = false;
      const bytes = db.export();
      if (files.atomicWrites) {
        await files.write(this.path, bytes);
      } else {
        await files.write(this.tempPath, bytes);
        await files.rename(this.tempPath, this.path);
      }
    }
  }

  async databaseExists(path: string): Promise<boolean> {
    return this.files().exists(path);
  }

  /** Fills the database from the built-in lists once, when its file does not exist yet. */
  async initializeDatabase(): Promise<void> {
    // Opening first lets an interrupted save be recovered before the file is looked for.
    const db = await this.database;
    if (await this.databaseExists(this.path)) return;
    logDev('Initializing database', LOG);
    // One transaction, and the file only once it is complete: a seeding cut short leaves nothing
    // behind and runs again on the next visit.
    db.run('BEGIN');
    try {
      db.run('delete from categories');
      db.run('delete from words');
      const insertCategory = db.prepare('INSERT INTO categories (category, time) VALUES (?, ?)');
      const insertWord = db.prepare('INSERT INTO words (category, word) VALUES (?, ?)');
      try {
        for (const name of this.fixtures.categories) insertCategory.run([name, '00:00']);
        for (const name of this.fixtures.categories) {
          for (const word of this.fixtures.words.get(name) ?? []) {
            insertWord.run([name, word.toUpperCase().replace(/\s+/g, '')]);
          }
        }
      } finally {
        insertCategory.free();
        insertWord.free();
      }
      db.run('COMMIT');
    } catch (e) {
      db.run('ROLLBACK');
      throw e;
    }
    await this.save();
  }

  async getAllCategories(): Promise<ACategory[]> {
    const db = await this.database;
    return rows(db, 'SELECT category, time FROM categories').map((r) => ACategory.fromMap(r));
  }

  async getWords(category: string): Promise<AWord[]> {
    const db = await this.database;
    return rows(db, 'SELECT category, word FROM words WHERE category = ?', [category]).map((r) =>
      AWord.fromMap(r),
    );
  }

  async getCategoryCount(): Promise<number> {
    return count(await this.database, 'SELECT COUNT (*) from categories');
  }

  async getAllWordsCount(): Promise<number> {
    return count(await this.database, 'SELECT COUNT (*) from words');
  }

  async queryCategory(category: string): Promise<ACategory> {
    return queryCategoryIn(await this.database, category);
  }

  /** Stores the time when it beats the category's best (or there is none yet); the rows changed. */
  async updateBestTime(category: string, seconds: number): Promise<number> {
    const db = await this.database;
    // Read and write without a wait between them, so two games ending together cannot undo a best.
    const stored = storedTimeToSeconds(queryCategoryIn(db, category).time);
    if (seconds >= stored && stored !== 0) return 0;
    const { category: name, time } = new ACategory(category, secondsToStoredTime(seconds)).toMap();
    db.run('UPDATE categories SET category = ?, time = ? WHERE category = ?', [name, time, category]);
    const changed = db.getRowsModified();
    if (changed > 0) await this.save();
    return changed;
  }
}
