/*
 * Runs one set of tests against both the in-memory and the IndexedDB files, so that the two keep
 * to the same contract. Each test calls make for a store of its own; the IndexedDB one gets a
 * numbered database name, so no test sees files left by another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFiles } from './memory';
import type { AppFiles } from './types';
import { IndexedDbAppFiles } from './web';

let dbCount = 0;

describe.each<[string, () => AppFiles]>([
  ['in memory', () => new MemoryAppFiles()],
  ['IndexedDB', () => new IndexedDbAppFiles(`files-test-${++dbCount}`)],
])('app files %s', (_name, make) => {
  const bytes = new Uint8Array([1, 2, 3, 250]);

  it('writes, reads back and tells a file exists', async () => {
    const files = make();
    expect(await files.exists('a.db')).toBe(false);
    expect(await files.read('a.db')).toBeNull();
    await files.write('a.db', bytes);
    expect(await files.exists('a.db')).toBe(true);
    expect(Array.from((await files.read('a.db'))!)).toEqual([1, 2, 3, 250]);
  });

  it('keeps its own copy of the bytes written', async () => {
    const files = make();
    const mine = bytes.slice();
    await files.write('a.db', mine);
    // Changing the caller's array after the write must not reach the stored file, so byte 0 still
    // reads 1.
    mine[0] = 99;
    expect((await files.read('a.db'))![0]).toBe(1);
  });

  it('renames over an existing file and deletes', async () => {
    const files = make();
    await files.write('a.db', new Uint8Array([9]));
    await files.write('a.db.tmp', bytes);
    await files.rename('a.db.tmp', 'a.db');
    expect(await files.exists('a.db.tmp')).toBe(false);
    expect(Array.from((await files.read('a.db'))!)).toEqual([1, 2, 3, 250]);
    await files.delete('a.db');
    // The second delete finds nothing and must still resolve.
    await files.delete('a.db');
    expect(await files.exists('a.db')).toBe(false);
  });

  it('refuses to rename a missing file and leaves the target alone', async () => {
    const files = make();
    await files.write('a.db', bytes);
    // Just the rejection is checked, since the two implementations fail with different errors.
    await expect(files.rename('none', 'a.db')).rejects.toBeDefined();
    expect(await files.exists('a.db')).toBe(true);
  });
});
