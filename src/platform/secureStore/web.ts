import { OneStoreDatabase } from '../indexedDb';
import type { SecureStoreBackend } from './types';
import { SECURE_DB_NAME as DB_NAME, SECURE_DB_STORE as STORE, secureDatabase } from './webDatabase';

/**
 * IndexedDB-backed store: reachable from the page and from Web Workers alike. The connection is
 * opened once per worker and kept.
 */
export class IndexedDbSecureStore implements SecureStoreBackend {
  private readonly db: OneStoreDatabase;

  constructor(dbName = DB_NAME) {
    // the app's own database may already be opening since the start of the page (openSecureStoreEarly)
    this.db = dbName === DB_NAME ? secureDatabase() : new OneStoreDatabase(dbName, STORE);
  }

  private open(): Promise<IDBDatabase> {
    return this.db.open();
  }

  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = fn(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('indexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'));
    });
  }

  async read(key: string): Promise<string | null> {
    const v = await this.run('readonly', (s) => s.get(key) as IDBRequest<unknown>);
    return typeof v === 'string' ? v : null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  async keys(): Promise<string[]> {
    const ks = await this.run('readonly', (s) => s.getAllKeys());
    return ks.map(String);
  }

  async readAll(): Promise<Record<string, string>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const out: Record<string, string> = {};
      const req = tx.objectStore(STORE).openCursor();
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return;
        if (typeof c.value === 'string') out[String(c.key)] = c.value;
        c.continue();
      };
      tx.oncomplete = () => resolve(out);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB cursor failed'));
    });
  }

  /** Removes many keys in one transaction (used by prefix clearing of large caches). */
  async removeMany(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const s = tx.objectStore(STORE);
      for (const k of keys) s.delete(k);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB delete failed'));
    });
  }
}
