/*
 * Keeps entries in a plain `Map`, so nothing outlives the instance. A test sets a counter to make
 * that many writes or removals reject; reads and listings are not affected.
 */
import type { SecureStoreBackend } from './types';

/** In-memory store for tests; `failNext` lets a test make the next operations fail. */
export class MemorySecureStore implements SecureStoreBackend {
  readonly map = new Map<string, string>();
  failWrites = 0;
  failRemovals = 0;

  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    // With `failWrites = 2`, two writes reject and leave the map unchanged, and the third is
    // stored.
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('write failed');
    }
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failRemovals > 0) {
      this.failRemovals--;
      throw new Error('remove failed');
    }
    this.map.delete(key);
  }
  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.map);
  }
  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
}
