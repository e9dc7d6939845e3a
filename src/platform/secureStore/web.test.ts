import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStore } from './web';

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
    const changes = [store.write('b', '2'), store.remove('a')];
    const [b, keys, all] = await Promise.all([store.read('b'), store.keys(), store.readAll()]);
    await Promise.all(changes);
    expect({ b, keys, all }).toEqual({ b: '2', keys: ['b'], all: { b: '2' } });
  });

  it('a change completes once committed: another connection reads it at once', async () => {
    const name = `web-test-${Math.random()}`;
    const writer = new IndexedDbSecureStore(name);
    await Promise.all([writer.write('a', '1'), writer.write('b', '2')]);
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
    expect(writes.length).toBeLessThanOrEqual(2);
    expect(await store.read('k11')).toBe('11');
  });

  it('a change that fails fails alone; the others of its transaction are kept', async () => {
    const store = newStore();
    await store.read('warm-up');
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, v, k) {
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
