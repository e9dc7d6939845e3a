/*
 * Tests the key-value Storage and the query cache built on it, down to the keys left in the
 * backend. Storage is run over both a memory store and IndexedDB, then over a memory store told to
 * fail. CacheFetch is static, so its tests hand it a new Storage each time and look at the
 * backend's map or at the IndexedDB calls directly. The last part covers answers held in memory
 * until other writes have gone first, and what drops them before they are written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from './Storage';
import { CacheFetch, formatExpiry } from './CacheFetch';
import { cacheAfter } from './cacheAfter';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { IndexedDbSecureStore } from '../platform/secureStore/web';

// The same cases run over both stores, so they have to behave alike. The random database name
// gives each test an empty IndexedDB.
describe.each([
  ['memory', () => new MemorySecureStore()],
  ['IndexedDB', () => new IndexedDbSecureStore(`test-${Math.random()}`)],
])('Storage over the %s store', (_name, make) => {
  let storage: Storage;
  beforeEach(() => {
    storage = new Storage(make());
  });

  it('reads back what it wrote and absent for unknown keys', async () => {
    expect(await storage.read('nope')).toBeNull();
    await storage.writeKeys({ a: '1', b: '2' });
    // Writing no keys at all has to be accepted and leave the stored ones as they were.
    await storage.writeKeys({});
    expect([await storage.read('a'), await storage.read('b')]).toEqual(['1', '2']);
    await storage.deleteKeys(['a']);
    expect(await storage.read('a')).toBeNull();
  });

  it('removes by prefix and keeps the session when removing everything else', async () => {
    await storage.writeKeys({
      'GetTale#fetch[1]_data': '{}',
      'GetTale#fetch[1]_validate': 'x',
      'GetTheme#fetch[1]_data': '{}',
      '[LoginInfoNotifier]#uid': 'u1',
      has_seen_onboarding: 'true',
    });
    await storage.deleteKeysWithPrefix('GetTale#');
    // A prefix that matches no key must neither fail nor remove anything.
    await storage.deleteKeysWithPrefix('nothing-matches');
    expect(await storage.read('GetTale#fetch[1]_data')).toBeNull();
    expect(await storage.read('GetTheme#fetch[1]_data')).toBe('{}');
    // Despite taking no argument, this call spares the login key: the uid survives while
    // has_seen_onboarding goes.
    await storage.deleteKeysWithoutPrefix();
    expect(await storage.read('[LoginInfoNotifier]#uid')).toBe('u1');
    expect(await storage.read('has_seen_onboarding')).toBeNull();
  });
});

describe('Storage.write recovery', () => {
  it('retries once and logs nothing when the second attempt succeeds', async () => {
    const backend = new MemorySecureStore();
    // The number of coming writes that fail: with 1 the first attempt fails and the retry stores
    // the value, with 2 the retry fails as well.
    backend.failWrites = 1;
    const log = vi.spyOn(console, 'warn');
    await new Storage(backend).write('k', 'v');
    expect(backend.map.get('k')).toBe('v');
    expect(log).not.toHaveBeenCalled();
  });

  it('never throws when both attempts fail', async () => {
    const backend = new MemorySecureStore();
    backend.failWrites = 2;
    // The write resolves even though nothing was stored, so a caller cannot learn of the loss from
    // the promise.
    await expect(new Storage(backend).write('k', 'v')).resolves.toBeUndefined();
  });
});

describe('CacheFetch', () => {
  let backend: MemorySecureStore;
  beforeEach(() => {
    backend = new MemorySecureStore();
    CacheFetch.useStorage(new Storage(backend));
  });

  it('round-trips an answer, served whatever its age', async () => {
    expect(await CacheFetch.retrieveEntry('GetTale#fetch[x]')).toEqual({});
    // With a lifetime of 0 the expiry is the moment of writing, so the entry is already out of
    // date when read, and it must still be served.
    await CacheFetch.cacheEntry(0, { uid: 'x', n: 1 }, 'GetTale#fetch[x]');
    expect(await CacheFetch.retrieveEntry('GetTale#fetch[x]')).toEqual({ uid: 'x', n: 1 });
    expect(backend.map.get('GetTale#fetch[x]_validate')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('stores an answer and its expiry in one commit of the web store, the data first', async () => {
    const store = new IndexedDbSecureStore(`test-${Math.random()}`);
    CacheFetch.useStorage(new Storage(store));
    // Opens the database before the spies are set, so that neither the opening nor this write is
    // counted among the commits of cacheEntry.
    await store.write('opened', '1');
    const commits = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    await CacheFetch.cacheEntry(30, { a: 1 }, 'GetUser#fetch[me]');
    // Only readwrite transactions count as commits. Two here would mean that the data and its
    // expiry were written one after the other, making whoever awaits the entry wait for both.
    expect(commits.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
    expect(puts.mock.calls.map(([, key]) => key)).toEqual([
      'GetUser#fetch[me]_data',
      'GetUser#fetch[me]_validate',
    ]);
    expect(await CacheFetch.retrieveEntry('GetUser#fetch[me]')).toEqual({ a: 1 });
    commits.mockRestore();
    puts.mockRestore();
  });

  it('clears one entry exactly, by prefix, and all entries', async () => {
    await CacheFetch.cacheEntry(30, { a: 1 }, 'GetSerie#fetch[1]');
    await CacheFetch.cacheEntry(30, { a: 2 }, 'GetSerie#fetch[2]');
    await CacheFetch.cacheEntry(30, { a: 3 }, 'GetMyTales#fetch[][][20][0]');
    backend.map.set('has_seen_onboarding', 'true');
    // Entry 1 loses both its keys, data and expiry, while entry 2, which shares the query name,
    // keeps both.
    await CacheFetch.clear('GetSerie#fetch[1]');
    expect([...backend.map.keys()].filter((k) => k.startsWith('GetSerie'))).toEqual([
      'GetSerie#fetch[2]_data',
      'GetSerie#fetch[2]_validate',
    ]);
    await CacheFetch.clearMatching('GetMyTales#');
    expect(await CacheFetch.retrieveEntry('GetMyTales#fetch[][][20][0]')).toEqual({});
    await CacheFetch.clearAll();
    // clearAll goes by the _data and _validate endings, so a setting stored beside the cache
    // stays.
    expect([...backend.map.keys()]).toEqual(['has_seen_onboarding']);
  });

  describe('answers held back behind other writes', () => {
    /** An answer of the current session cached under `hold`, and the hold's release. */
    function held(key: string, map: Record<string, unknown>) {
      // The Promise constructor runs its function at once, so `release` is set before it is
      // returned; the compiler cannot see that, hence the `!`.
      let release!: () => void;
      const hold = new Promise<void>((r) => (release = r));
      const cached = cacheAfter(hold)(30, map, key);
      // The timeout lets the promise steps that follow the release run to their end, so the test
      // sees the backend after any held write was made or dropped.
      return { cached, release: async () => (release(), await new Promise((r) => setTimeout(r, 0))) };
    }

    it('are written once the hold settles, after the writes asked meanwhile, and read before that', async () => {
      const writes = vi.spyOn(backend, 'write');
      const h = held('GetAllHomePageItems#fetch[20][0]', { data: [1] });
      // Resolves although the hold is still closed: caching a held answer does not wait for its
      // write.
      await h.cached;
      await CacheFetch.cacheEntry(30, { uid: 'u' }, 'GetUser#fetch[me]');
      expect(backend.map.has('GetAllHomePageItems#fetch[20][0]_data')).toBe(false);
      // The backend has no such key yet, so this answer comes from the `held` map that
      // retrieveEntry consults before the store.
      expect(await CacheFetch.retrieveEntry('GetAllHomePageItems#fetch[20][0]')).toEqual({ data: [1] });
      await h.release();
      // The home page answer was cached first but is written last: the user entry, asked for
      // during the hold, goes ahead of it.
      expect(writes.mock.calls.map(([key]) => key)).toEqual([
        'GetUser#fetch[me]_data',
        'GetUser#fetch[me]_validate',
        'GetAllHomePageItems#fetch[20][0]_data',
        'GetAllHomePageItems#fetch[20][0]_validate',
      ]);
      expect(await CacheFetch.retrieveEntry('GetAllHomePageItems#fetch[20][0]')).toEqual({ data: [1] });
      writes.mockRestore();
    });

    // The last column is the text expected under K_data after the release. In the first four rows
    // it is undefined, as the held answer must not bring back what was cleared. In the fifth, the
    // newer {"n":2} must not be overwritten by the held {"n":1}.
    it.each([
      ['the session ended', () => CacheFetch.endSession(), undefined],
      ['the entry was cleared', () => CacheFetch.clear('K'), undefined],
      ['entries of its prefix were cleared', () => CacheFetch.clearMatching('K'), undefined],
      ['the cache was cleared', () => CacheFetch.clearAll(), undefined],
      ['a newer answer was written', () => CacheFetch.cacheEntry(30, { n: 2 }, 'K'), '{"n":2}'],
    ])('are dropped when %s meanwhile', async (_case, meanwhile, stored) => {
      const h = held('K', { n: 1 });
      await meanwhile();
      await h.release();
      expect(backend.map.get('K_data')).toBe(stored);
      // Reading again also shows that the dropped answer is gone from memory, not just absent from
      // the store.
      expect(await CacheFetch.retrieveEntry('K')).toEqual(stored ? JSON.parse(stored) : {});
    });
  });

  // The first text makes JSON.parse throw. The other three parse well but are an array, a string
  // and null, which retrieveEntry refuses because a cached answer has to be a JSON object.
  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'treats an unreadable entry (%s) as absent and removes it',
    async (text) => {
      backend.map.set('K_data', text);
      backend.map.set('K_validate', 'x');
      expect(await CacheFetch.retrieveEntry('K')).toEqual({});
      expect(backend.map.has('K_data')).toBe(false);
    },
  );

  it('formats the expiry as local date and time with milliseconds', () => {
    // Months count from 0 in a Date, so 0 is written as 01. Each part is padded to a fixed width,
    // the 6 milliseconds to three digits as 006.
    expect(formatExpiry(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});
