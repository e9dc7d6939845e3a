/**
 * The web notification scheduler's IndexedDB database, shared with the service worker (public/sw.js
 * opens the same name and version with the same stores).
 */
export const NOTIFICATION_DB = 'lumora-notifications';
export const NOTIFICATION_DB_VERSION = 1;
export const SCHEDULED_STORE = 'scheduled';
/** actions the service worker received while no main thread listened */
export const PENDING_STORE = 'pendingActions';

export function openNotificationDb(name = NOTIFICATION_DB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, NOTIFICATION_DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(SCHEDULED_STORE))
        db.createObjectStore(SCHEDULED_STORE, { keyPath: 'id' });
      if (!db.objectStoreNames.contains(PENDING_STORE))
        db.createObjectStore(PENDING_STORE, { autoIncrement: true });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('notification database did not open'));
  });
}

/** Runs one transaction; `fn` queues its requests synchronously and answers what to resolve with. */
export function inTransaction<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    let result: T | undefined;
    fn(tx.objectStore(store), (v) => (result = v));
    tx.oncomplete = () => resolve(result as T);
    tx.onerror = () => reject(tx.error ?? new Error('notification database request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('notification database transaction aborted'));
  });
}
