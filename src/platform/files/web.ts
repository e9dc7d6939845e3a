/*
 * Stores the app's files in the browser's IndexedDB, with the path as key and the bytes as value.
 * The file methods go through run, which opens the shared connection, issues the requests in one
 * transaction and settles when that transaction ends.
 */
import { OneStoreDatabase } from '../indexedDb';
import type { AppFiles } from './types';

const DB_NAME = 'lumora-files';
const STORE = 'files';

/** The browser: one IndexedDB store of byte arrays keyed by path. A put is atomic, so is a rename. */
export class IndexedDbAppFiles implements AppFiles {
  readonly atomicWrites = true;
  private readonly db: OneStoreDatabase;

  constructor(dbName = DB_NAME) {
    this.db = new OneStoreDatabase(dbName, STORE);
  }

  /**
   * Resolves with what fn returned once the transaction completes, so a request handed back
   * already has its result. fn must issue its first request synchronously: a transaction with
   * nothing pending commits by itself.
   */
  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => T): Promise<T> {
    const db = await this.db.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const out = fn(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(out);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'));
    });
  }

  async exists(path: string): Promise<boolean> {
    const req = await this.run('readonly', (s) => s.count(path));
    return req.result > 0;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const req = await this.run('readonly', (s) => s.get(path) as IDBRequest<unknown>);
    const v = req.result;
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    return null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // slice gives the bytes a buffer of their own; storing a view into a larger buffer would clone
    // that whole buffer.
    await this.run('readwrite', (s) => s.put(bytes.slice(), path));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.run('readwrite', (s) => {
      const get = s.get(from);
      get.onsuccess = () => {
        if (get.result === undefined) {
          // Aborting makes run reject through onabort and leaves the file at the target as it was.
          get.transaction?.abort();
          return;
        }
        // Both requests are issued in the success handler of the get, while the transaction is
        // still active, so the move commits whole or not at all.
        s.put(get.result, to);
        s.delete(from);
      };
    });
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path));
  }
}
