/*
 * Checks two sides of the IndexedDB store: changes asked for together land in order while sharing
 * transactions, and reads on a start whose database is still opening answer early only if no mark
 * of it is found. The first group lets databases open normally and spies on IndexedDB where
 * commits or failures matter. The second holds back the success of each open, looks whether a
 * promise has settled meanwhile, then releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStore } from './web';
import { createdMarkKey } from './webDatabase';

/**
 * A name other than the app's own gets a connection of its own, and a random one also keeps the
 * stored values and the localStorage mark of one test away from the next.
 */
const newStore = () => new IndexedDbSecureStore(`web-test-${Math.random()}`);

describe('IndexedDbSecureStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a write then a removal', ['write', 'remove'], null],
    ['a removal then a write', ['remove', 'write'], 'new'],
    ['two writes', ['write', 'write'], 'new'],
  ])('changes asked for together are made in their order: %s', async (_what, steps, expected) => {
    const store = newStore();
    await store.write('k', 'old');
    // Only the last step writes 'new': two writes store 'first' and then 'new', so a swapped order
    // would leave 'first' behind.
    await Promise.all(
      steps.map((step, i) =>
        step === 'remove' ? store.remove('k') : store.write('k', i === steps.length - 1 ? 'new' : 'first'),
      ),
    );
    expect(await store.read('k')).toBe(expected);
  });

  it('a read asked for after changes still waiting sees them, as do the key lists', async () => {
    const store = newStore();
    await store.write('a', '1');
    // Not awaited on purpose: both changes must still be in the queue when the reads below are
    // asked for, so that the reads join the same transaction behind them.
    const changes = [store.write('b', '2'), store.remove('a')];
    const [b, keys, all] = await Promise.all([store.read('b'), store.keys(), store.readAll()]);
    await Promise.all(changes);
    expect({ b, keys, all }).toEqual({ b: '2', keys: ['b'], all: { b: '2' } });
  });

  it('a change completes once committed: another connection reads it at once', async () => {
    const name = `web-test-${Math.random()}`;
    const writer = new IndexedDbSecureStore(name);
    await Promise.all([writer.write('a', '1'), writer.write('b', '2')]);
    // The second store has its own connection and queue, so it can only see what the database
    // itself holds.
    const reader = new IndexedDbSecureStore(name);
    expect([await reader.read('a'), await reader.read('b')]).toEqual(['1', '2']);
  });

  it('the changes asked for while one is committed are committed together, not one by one', async () => {
    const store = newStore();
    await store.read('warm-up');
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const first = store.write('first', '0');
    const more = Array.from({ length: 12 }, (_, i) => store.write(`k${i}`, String(i)));
    await Promise.all([first, ...more]);
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // All thirteen writes are queued before the first transaction starts, because the open is
    // awaited even when it is already done. One commit for the first write and one for the other
    // twelve is the most allowed.
    expect(writes.length).toBeLessThanOrEqual(2);
    expect(await store.read('k11')).toBe('11');
  });

  it('a change that fails fails alone; the others of its transaction are kept', async () => {
    const store = newStore();
    await store.read('warm-up');
    // Taken before the spy is set; calling the prototype's `put` from inside the mock would call
    // the mock again.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, v, k) {
      // Thrown while the request is being made, so no request exists to fail: the store has to
      // catch it per change and still commit 'a' and 'c'.
      if (k === 'bad') throw new DOMException('refused', 'DataError');
      return put.call(this, v, k);
    });
    const results = await Promise.allSettled([
      store.write('a', '1'),
      store.write('bad', 'x'),
      store.write('c', '3'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect([await store.read('a'), await store.read('bad'), await store.read('c')]).toEqual(['1', null, '3']);
  });
});

/**
 * Holds back the success of the databases opened from now on: the database is made (or opened) as
 * usual, but its opener hears of it only once `release` is called, as on a slow first start.
 */
function holdOpens(): { release(): void } {
  // An earlier hold is undone first, or `open` would be bound to the held version and the new hold
  // would sit on top of it.
  vi.restoreAllMocks();
  const open = indexedDB.open.bind(indexedDB);
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
    const real = open(name, version);
    const held = { result: undefined as IDBDatabase | undefined, error: null } as unknown as IDBOpenDBRequest;
    // Passed on at once, not held: object stores can only be created while the upgrade's
    // transaction is active.
    real.onupgradeneeded = (e) => {
      Object.assign(held, { result: real.result, transaction: real.transaction });
      held.onupgradeneeded?.call(held, e as IDBVersionChangeEvent);
    };
    // The result is copied just before the handler runs, as the opener reads it from `held`. Once
    // released, later opens pass through without a further wait.
    real.onsuccess = (e) =>
      void released.then(() => {
        Object.assign(held, { result: real.result });
        held.onsuccess?.call(held, e);
      });
    real.onerror = (e) => held.onerror?.call(held, e);
    return held;
  });
  return { release };
}

/** Whether the promise has settled once the pending callbacks have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from being reported
  // as unhandled.
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // False means not settled within 20 ms, so work that is merely slow looks the same as work that
  // is held.
  await new Promise((r) => setTimeout(r, 20));
  return done;
}

describe('IndexedDbSecureStore on a start before its database is open', () => {
  afterEach(() => vi.restoreAllMocks());

  const name = () => `first-start-${Math.random()}`;

  /** A database of that name holding `kv`, made and marked as the app leaves it. */
  async function storedBefore(dbName: string, kv: Record<string, string>): Promise<void> {
    const store = new IndexedDbSecureStore(dbName);
    await Promise.all(Object.entries(kv).map(([k, v]) => store.write(k, v)));
  }

  it('never made here: reads answer nothing stored at once; the open goes on and marks the database', async () => {
    const dbName = name();
    const held = holdOpens();
    const store = new IndexedDbSecureStore(dbName);
    // None of these is a change, so none makes the following reads wait for the held open.
    const reads = Promise.all([store.read('k'), store.keys(), store.readAll()]);
    expect(await settled(reads)).toBe(true);
    expect(await reads).toEqual([null, [], {}]);
    expect(localStorage.getItem(createdMarkKey(dbName))).toBeNull();
    held.release();
    // A write waits for the open, so once it completes the mark must be there as well.
    await store.write('k', 'v');
    expect(localStorage.getItem(createdMarkKey(dbName))).not.toBeNull();
    expect(await store.read('k')).toBe('v');
  });

  it('changes asked for before the open land once it is done, in order; reads after them wait and see them', async () => {
    const dbName = name();
    const held = holdOpens();
    const store = new IndexedDbSecureStore(dbName);
    const changes = [store.write('a', '1'), store.write('b', '2'), store.remove('a'), store.write('c', '3')];
    // Joins the queue as its fifth operation: 'a' is put, 'b' is put, 'a' is deleted, 'c' is put,
    // and only then are the entries listed, which gives 'b' and 'c'.
    const read = store.readAll();
    expect(await settled(read)).toBe(false);
    held.release();
    await Promise.all(changes);
    expect(await read).toEqual({ b: '2', c: '3' });
    vi.restoreAllMocks();
    expect(await new IndexedDbSecureStore(dbName).readAll()).toEqual({ b: '2', c: '3' });
  });

  it('marked as made: reads wait for the database and give what it holds', async () => {
    const dbName = name();
    await storedBefore(dbName, { k: 'stored' });
    const held = holdOpens();
    const read = new IndexedDbSecureStore(dbName).read('k');
    expect(await settled(read)).toBe(false);
    held.release();
    expect(await read).toBe('stored');
  });

  it('made, its mark lost: the reads of this start answer empty, the values stay, the next start reads them', async () => {
    const dbName = name();
    await storedBefore(dbName, { k: 'stored' });
    localStorage.removeItem(createdMarkKey(dbName));
    const held = holdOpens();
    const store = new IndexedDbSecureStore(dbName);
    expect(await store.read('k')).toBeNull();
    held.release();
    // The early read above also started the open. Once that has set the mark again, the store no
    // longer takes the database for a new one and reads the stored value.
    await vi.waitFor(() => expect(localStorage.getItem(createdMarkKey(dbName))).not.toBeNull());
    expect(await store.read('k')).toBe('stored');
    const next = holdOpens();
    const read = new IndexedDbSecureStore(dbName).read('k');
    expect(await settled(read)).toBe(false);
    next.release();
    expect(await read).toBe('stored');
  });

  it('a page storage that refuses writes tells nothing: reads wait for the database', async () => {
    // Whether the page storage takes writes is tested once and remembered in a module variable; a
    // newly imported copy tests it again.
    vi.resetModules();
    const { IndexedDbSecureStore: FreshStore } = await import('./web');
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const held = holdOpens();
    const read = new FreshStore(name()).read('k');
    expect(await settled(read)).toBe(false);
    held.release();
    expect(await read).toBeNull();
  });
});
