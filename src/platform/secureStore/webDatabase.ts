import { OneStoreDatabase } from '../indexedDb';

export const SECURE_DB_NAME = 'lumora-secure-store';
export const SECURE_DB_STORE = 'kv';

/**
 * The page's localStorage key saying that the database exists on this device with its object store.
 * It holds no secret, only that: the browser keeps and clears it with the site's other data, the
 * database included. Workers have no localStorage; they neither read nor set it.
 */
export const createdMarkKey = (dbName: string): string => `${dbName}#created`;

function pageStorage(): globalThis.Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage refused to the page
  }
}

/**
 * True only when this page can tell that the database was never made here: no mark of it, in a
 * storage that takes writes (one that refuses them could never have kept the mark). Where the mark
 * cannot be read (a worker, storage refused) nothing is known and the answer is false.
 */
export function neverCreatedHere(dbName: string): boolean {
  try {
    const storage = pageStorage();
    if (storage === undefined || storage.getItem(createdMarkKey(dbName)) !== null) return false;
    return takesWrites(storage, dbName);
  } catch {
    return false;
  }
}

let writable: boolean | undefined;

function takesWrites(storage: globalThis.Storage, dbName: string): boolean {
  if (writable === undefined) {
    const probe = `${createdMarkKey(dbName)}:probe`;
    try {
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      writable = true;
    } catch {
      writable = false;
    }
  }
  return writable;
}

/** Marks the database as made, once it is open with its object store (also when it was already). */
function markCreated(dbName: string): void {
  try {
    const storage = pageStorage();
    if (storage && storage.getItem(createdMarkKey(dbName)) === null)
      storage.setItem(createdMarkKey(dbName), '1');
  } catch {
    // a storage that refuses the mark refuses the next start's probe too: that start waits
  }
}

let shared: OneStoreDatabase | undefined;

/**
 * A connection to a web store's database, marked as made once open. The app's own one is opened
 * once per page (or worker) and shared; another name (a test's) gets a connection of its own.
 */
export function secureDatabase(dbName = SECURE_DB_NAME): OneStoreDatabase {
  const make = () => new OneStoreDatabase(dbName, SECURE_DB_STORE, () => markCreated(dbName));
  if (dbName !== SECURE_DB_NAME) return make();
  shared ??= make();
  return shared;
}
