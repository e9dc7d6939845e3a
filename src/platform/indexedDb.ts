/**
 * Opens an IndexedDB database of one object store, once: later calls share the connection, and a
 * failed open is tried again by the next call.
 */
export class OneStoreDatabase {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName: string,
    private readonly store: string,
  ) {}

  open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(this.store);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }
}
