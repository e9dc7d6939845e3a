/*
 * Runs CapacitorAppFiles against a fake Filesystem plugin backed by a map from path to Base64
 * text. The fake throws for missing files and refuses to rename onto an existing one, so the tests
 * can tell whether the class guards its calls. Writes, renames and deletes also land in an ordered
 * log, which shows the steps taken and not just the final state.
 */
import { beforeEach, expect, it, vi } from 'vitest';

const disk = new Map<string, string>();
const calls: string[] = [];

vi.mock('@capacitor/filesystem', () => {
  const missing = (path: string) => {
    if (!disk.has(path)) throw new Error(`File does not exist: ${path}`);
  };
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      stat: vi.fn(async ({ path }: { path: string }) => {
        missing(path);
        return {};
      }),
      readFile: vi.fn(async ({ path }: { path: string }) => {
        missing(path);
        return { data: disk.get(path) };
      }),
      writeFile: vi.fn(
        async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
          calls.push(`write ${directory} ${path}`);
          disk.set(path, data);
          return { uri: path };
        },
      ),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        missing(from);
        // like a platform that refuses to replace an existing file
        if (disk.has(to)) throw new Error('target exists');
        calls.push(`rename ${from} ${to}`);
        disk.set(to, disk.get(from)!);
        disk.delete(from);
      }),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        missing(path);
        calls.push(`delete ${path}`);
        disk.delete(path);
      }),
    },
  };
});

const { CapacitorAppFiles } = await import('./capacitor');

beforeEach(() => {
  disk.clear();
  calls.length = 0;
});

it('writes Base64 into the data directory and reads the bytes back', async () => {
  const files = new CapacitorAppFiles();
  await files.write('a.db', new Uint8Array([0, 255, 7]));
  // The bytes 00 FF 07 make one full group of three, so they encode to four characters with no
  // padding.
  expect(disk.get('a.db')).toBe('AP8H');
  expect(calls).toEqual(['write DATA a.db']);
  expect(Array.from((await files.read('a.db'))!)).toEqual([0, 255, 7]);
  expect(await files.read('none')).toBeNull();
  expect(await files.exists('none')).toBe(false);
});

it('a rename replaces an existing file; deleting a missing one is no error', async () => {
  const files = new CapacitorAppFiles();
  await files.write('a.db', new Uint8Array([1]));
  await files.write('a.db.tmp', new Uint8Array([2]));
  // Drops the two setup writes, so that the log below holds just what rename does.
  calls.length = 0;
  await files.rename('a.db.tmp', 'a.db');
  // The target has to go first, since the fake's rename throws while a.db is still there.
  expect(calls).toEqual(['delete a.db', 'rename a.db.tmp a.db']);
  expect(Array.from((await files.read('a.db'))!)).toEqual([2]);
  // delete checks that the path exists and returns early, so the fake's throwing deleteFile is not
  // reached.
  await expect(files.delete('none')).resolves.toBeUndefined();
});
