/*
 * Checks that opening the secure store's database early and setting up the store later share one
 * `indexedDB.open` call.
 */
import { describe, expect, it, vi } from 'vitest';
import { initSecureStoreBackend, openSecureStoreEarly } from './index';

describe('openSecureStoreEarly', () => {
  it('opens the database once: the store set up later reads through that connection', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    openSecureStoreEarly();
    expect(open).toHaveBeenCalledTimes(1);
    const store = await initSecureStoreBackend();
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
    expect(open).toHaveBeenCalledTimes(1);
    // The backend is set by now, so this call returns before touching the database.
    openSecureStoreEarly();
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
