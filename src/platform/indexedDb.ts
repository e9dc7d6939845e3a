/**
 * Opens an IndexedDB database of one object store, once: later calls share the connection, and a
 * failed open is tried again by the next call.
 */
export class OneStoreDatabase {
  private db: Promise<IDBDatabase> | undefined;
  private firstOpenSettled = false;

  /** `onOpen` runs each time a connection is opened, before anybody waiting for it gets it. */
  constructor(
    private readonly dbName: string,
    private readonly store: string,
    private readonly onOpen?: () => void,
  ) {}

  /** Whether an open has finished yet, well or not: until then nobody has used the database. */
  get settled(): boolean {
    return this.firstOpenSettled;
  }

  open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(this.store);
      req.onsuccess = () => {
        this.firstOpenSettled = true;
        this.onOpen?.();
        resolve(req.result);
      };
      req.onerror = () => {
        this.firstOpenSettled = true;
        reject(req.error ?? new Error('indexedDB open failed'));
      };
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }
}
