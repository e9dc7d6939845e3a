/*
 * Runs the word database on the real SQLite engine over a file store held in memory, so the tests
 * can look at what really reaches the file. An open database belongs to its helper and only the
 * store carries over, which is why a second helper on the same store acts as a restart. The tests
 * go from seeding, through the best-time rule and its text format, to saves that overlap or were
 * cut short.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../../../../platform/files';
import { DATABASE_NAME, DatabaseHelper, secondsToStoredTime, storedTimeToSeconds } from './DatabaseHelper';
import { FIXTURES, type WordFixtures } from './fixtures';

/**
 * Called without options, so sql.js locates its own WebAssembly file; the default loader needs a
 * bundler for that URL.
 */
const loadSql = () => initSqlJs();

/**
 * Each call starts with nothing open and must read the store again. Fixtures left undefined fall
 * back to the built-in lists.
 */
function helper(files: MemoryAppFiles, fixtures?: WordFixtures) {
  return new DatabaseHelper({ files: () => files, loadSql, fixtures });
}

/**
 * Given a store that already holds a database file, this opens it and seeds nothing.
 */
async function seeded(files = new MemoryAppFiles()) {
  const db = helper(files);
  await db.initializeDatabase();
  return { db, files };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('seeding', () => {
  it('fills a fresh database with 12 categories and 167 words, no best time yet', async () => {
    const { db, files } = await seeded();
    expect(await db.getCategoryCount()).toBe(12);
    expect(await db.getAllWordsCount()).toBe(167);
    const categories = await db.getAllCategories();
    expect(categories.map((c) => c.category)).toEqual([...FIXTURES.categories]);
    // The set shrinks equal times to one entry, so a single category with another time would fail.
    // Seeding writes "00:00" itself, so the column default "0.0s" does not appear.
    expect(new Set(categories.map((c) => c.time))).toEqual(new Set(['00:00']));
    expect(await files.exists(DATABASE_NAME)).toBe(true);
  });

  it('stores words in upper case without spaces, in list order', async () => {
    const { db } = await seeded();
    const musical = await db.getWords('Musical Instruments');
    expect(musical).toHaveLength(15);
    expect(musical.map((w) => w.word)).toContain('FRENCHHORN');
    expect(musical[0]).toEqual({ category: 'Musical Instruments', word: 'PIANO' });
    // The words table has no unique key, so one word may belong to two categories; the lookup
    // filters by category.
    expect((await db.getWords('Colors')).map((w) => w.word)).toContain('ORANGE');
    expect((await db.getWords('Fruits')).map((w) => w.word)).toContain('ORANGE');
    expect(await db.getWords('Nothing')).toEqual([]);
  });

  it('a second initialisation changes nothing, best times included', async () => {
    const { db, files } = await seeded();
    await db.updateBestTime('Bar', 42);
    // Both later initialisations, on the open helper and on a new one, must return at the file
    // check, before any save raises this count.
    const writes = files.writes;
    await db.initializeDatabase();
    await helper(files).initializeDatabase();
    expect(files.writes).toBe(writes);
    const again = helper(files);
    expect(await again.getAllWordsCount()).toBe(167);
    expect((await again.queryCategory('Bar')).time).toBe('00:42');
  });

  it('a seeding that fails part-way leaves no file, and the next visit seeds in full', async () => {
    const files = new MemoryAppFiles();
    // The second "Face" breaks the primary key of categories, so the insert throws after two rows
    // are already in and the transaction has something to undo.
    const broken: WordFixtures = { ...FIXTURES, categories: ['Face', 'Fruits', 'Face'] };
    const first = helper(files, broken);
    await expect(first.initializeDatabase()).rejects.toThrow();
    expect(await files.exists(DATABASE_NAME)).toBe(false);
    // The failed helper keeps its open database with its tables, so zero rows here shows the
    // rollback, not just the absent file.
    expect(await first.getCategoryCount()).toBe(0);
    expect(await first.getAllWordsCount()).toBe(0);

    const { db } = await seeded(files);
    expect(await db.getCategoryCount()).toBe(12);
    expect(await db.getAllWordsCount()).toBe(167);
  });

  it('a seeding whose file cannot be written is done again on the next visit', async () => {
    const files = new MemoryAppFiles();
    // Here the transaction has already committed in memory when the write fails. Only a new
    // helper, which finds no file, starts from empty tables again.
    files.failWrites = 1;
    await expect(helper(files).initializeDatabase()).rejects.toThrow();
    expect(await files.exists(DATABASE_NAME)).toBe(false);
    const { db } = await seeded(files);
    expect(await db.getAllWordsCount()).toBe(167);
  });
});

describe('best time', () => {
  // A time is stored when it is below the best or the best reads as 0. Against "01:05" (65 s), 64
  // is written and 65 is not. A game of 0 s counts as a changed row, yet its "00:00" still reads
  // as no best time.
  it.each<[string, string, number, number, string]>([
    ['a slower game', '01:05', 70, 0, '01:05'],
    ['a faster game', '01:05', 64, 1, '01:04'],
    ['an equal game', '01:05', 65, 0, '01:05'],
    ['a first game of 0 s', '00:00', 0, 1, '00:00'],
    ['a first game', '00:00', 754, 1, '12:34'],
    ['a first game of 100 minutes', '00:00', 6000, 1, '100:00'],
    ['a stored text that is no time', 'soon', 90, 1, '01:30'],
  ])('%s: stored %s, played %i s -> %i row, %s', async (_label, stored, seconds, changed, after) => {
    const { db } = await seeded();
    const handle = await db.database;
    // Set directly on the open database, without a save, because updateBestTime compares against
    // this same object and could not itself store a text like "soon".
    handle.run('UPDATE categories SET time = ? WHERE category = ?', [stored, 'Family']);
    expect(await db.updateBestTime('Family', seconds)).toBe(changed);
    expect((await db.queryCategory('Family')).time).toBe(after);
  });

  it('a category without a row writes nothing', async () => {
    const { db } = await seeded();
    // A missing row reads as "00:00", so the time passes the comparison; the UPDATE then matches
    // no row, and 0 changed rows means no save.
    expect(await db.updateBestTime('Planets', 10)).toBe(0);
    expect(await db.queryCategory('Planets')).toEqual({ category: '', time: '00:00' });
  });

  it.each([
    ['01:05', 65],
    ['12:34', 754],
    ['100:00', 6000],
    ['0.0s', 0],
    ['', 0],
  ])('%s reads as %i s', (text, seconds) => {
    expect(storedTimeToSeconds(text)).toBe(seconds);
  });

  it.each([
    [65, '01:05'],
    [59, '00:59'],
    [600, '10:00'],
  ])('%i s is stored as %s', (seconds, text) => {
    expect(secondsToStoredTime(seconds)).toBe(text);
  });
});

describe('the file', () => {
  it('keeps best times across a reopen', async () => {
    const { db, files } = await seeded();
    await db.updateBestTime('Colors', 65);
    const reopened = helper(files);
    await reopened.initializeDatabase();
    expect((await reopened.queryCategory('Colors')).time).toBe('01:05');
    expect(await reopened.getAllWordsCount()).toBe(167);
  });

  it('two early opens share one database and keep both best times', async () => {
    const files = new MemoryAppFiles();
    const db = helper(files);
    // The getter keeps its promise before anything is awaited, so the second read gets the same
    // open rather than a second database whose saves would overwrite the first.
    const [a, b] = await Promise.all([db.database, db.database]);
    expect(a).toBe(b);
    await db.initializeDatabase();
    // The updates run in call order, each comparing and writing without a wait, so 50 meets the
    // stored 30 and is refused.
    await Promise.all([
      db.updateBestTime('Bar', 30),
      db.updateBestTime('Face', 40),
      db.updateBestTime('Bar', 50),
    ]);
    const reopened = helper(files);
    expect((await reopened.queryCategory('Bar')).time).toBe('00:30');
    expect((await reopened.queryCategory('Face')).time).toBe('00:40');
  });

  it('on the device, writes beside the file and renames, and the last state wins', async () => {
    const files = new MemoryAppFiles(false);
    const { db } = await seeded(files);
    // Set after seeding, so the seeding's own write is not counted.
    const write = vi.spyOn(files, 'write');
    await Promise.all([10, 9, 8, 7].map((s) => db.updateBestTime('Bar', s)));
    expect(write.mock.calls.every(([path]) => path === `${DATABASE_NAME}.tmp`)).toBe(true);
    // Four improvements share one running save: changes made before the export go into the first
    // write, and later ones mark the database dirty for one more pass.
    expect(write.mock.calls.length).toBeLessThanOrEqual(2);
    expect(await files.exists(`${DATABASE_NAME}.tmp`)).toBe(false);
    expect((await helper(files).queryCategory('Bar')).time).toBe('00:07');
  });

  it('a complete temporary file without the main one is the database', async () => {
    const { db, files } = await seeded();
    await db.updateBestTime('Bar', 12);
    // Rebuilds the state left by a save cut between removing the main file and renaming the
    // temporary one.
    files.files.set(`${DATABASE_NAME}.tmp`, files.files.get(DATABASE_NAME)!);
    files.files.delete(DATABASE_NAME);
    const reopened = helper(files);
    await reopened.initializeDatabase();
    expect((await reopened.queryCategory('Bar')).time).toBe('00:12');
    // Opening renames the temporary file first, so the seeding check finds a main file and the
    // best time survives.
    expect(await files.exists(DATABASE_NAME)).toBe(true);
    expect(await files.exists(`${DATABASE_NAME}.tmp`)).toBe(false);
  });

  it.each([
    ['beside the main file is dropped', true],
    ['alone is dropped and the game seeds again', false],
  ])('a half-written temporary file %s', async (_label, keepMain) => {
    const { db, files } = await seeded();
    await db.updateBestTime('Bar', 12);
    const bytes = files.files.get(DATABASE_NAME)!;
    // Half the bytes cannot pass the check on opening. With a main file present, the temporary one
    // is deleted unread.
    files.files.set(`${DATABASE_NAME}.tmp`, bytes.slice(0, Math.floor(bytes.length / 2)));
    if (!keepMain) files.files.delete(DATABASE_NAME);
    const reopened = helper(files);
    await reopened.initializeDatabase();
    expect(await reopened.getAllWordsCount()).toBe(167);
    // "00:12" comes from the main file; "00:00" shows that the lists were seeded anew.
    expect((await reopened.queryCategory('Bar')).time).toBe(keepMain ? '00:12' : '00:00');
    expect(await files.exists(`${DATABASE_NAME}.tmp`)).toBe(false);
  });
});
