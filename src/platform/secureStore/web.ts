import type { OneStoreDatabase } from '../indexedDb';
import type { SecureStoreBackend } from './types';
import {
  SECURE_DB_NAME as DB_NAME,
  SECURE_DB_STORE as STORE,
  neverCreatedHere,
  secureDatabase,
} from './webDatabase';

/** The connections some change was asked for on: their reads wait for the database from then on. */
const changedHere = new WeakSet<OneStoreDatabase>();

/** The requests of one operation, made on the store when the operation's transaction runs. */
type Requests = (store: IDBObjectStore) => IDBRequest[];

/** A change waiting for its transaction; it gets its requests back once that is committed. */
interface QueuedOp {
  requests: Requests;
  resolve(done: IDBRequest[]): void;
  reject(error: unknown): void;
}

/**
 * IndexedDB-backed store: reachable from the page and from Web Workers alike. The connection is
 * opened once per worker and kept.
 *
 * Changes go through one queue: while a transaction of changes is being committed, the changes asked
 * for meanwhile wait and are then made together, in the order they were asked for, in the next one.
 * Each still completes only once its own transaction is committed, and a failed request fails only
 * its own change. So the many writes of a page whose queries all answer at once take a couple of
 * commits instead of one commit each, one after the other.
 *
 * On a first start the database has to be made, which takes far longer than opening it. The page
 * marks it as made once it is open; until the first open is done, a page that finds no mark knows
 * the store is empty and reads answer at once, without waiting. Changes still wait for the open and
 * land in order; from the first one on, reads wait too, so they see them.
 */
export class IndexedDbSecureStore implements SecureStoreBackend {
  private readonly db: OneStoreDatabase;
  private waiting: QueuedOp[] = [];
  private committing = false;

  constructor(private readonly dbName = DB_NAME) {
    // the app's own database may already be opening since the start of the page (openSecureStoreEarly)
    this.db = secureDatabase(dbName);
  }

  /**
   * Nothing can be stored yet: the database was never made on this device and nobody has used it.
   * A lost mark (the site's storage edited by hand) makes the reads of one start answer empty, at
   * worst signing the user out; the stored values stay, and the open marks the database again.
   */
  private surelyEmpty(): boolean {
    if (changedHere.has(this.db) || this.db.settled || !neverCreatedHere(this.dbName)) return false;
    // the open goes on (it is usually under way already), so the database gets made and marked
    this.open().catch(() => undefined);
    return true;
  }

  private open(): Promise<IDBDatabase> {
    return this.db.open();
  }

  /**
   * Reads in a transaction of their own, at once; while changes asked for earlier still wait, they
   * join those changes' transaction instead, so they see them.
   */
  private async look(requests: Requests): Promise<IDBRequest[]> {
    if (this.waiting.length > 0) return this.change(requests);
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const made = requests(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(made);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'));
    });
  }

  private change(requests: Requests): Promise<IDBRequest[]> {
    changedHere.add(this.db);
    return new Promise((resolve, reject) => {
      this.waiting.push({ requests, resolve, reject });
      if (this.committing) return;
      this.committing = true;
      void this.commitWaiting();
    });
  }

  private async commitWaiting(): Promise<void> {
    while (this.waiting.length > 0) {
      let db: IDBDatabase;
      try {
        db = await this.open();
      } catch (e) {
        for (const op of this.waiting.splice(0)) op.reject(e);
        break;
      }
      await commitTogether(db, this.waiting.splice(0));
    }
    this.committing = false;
  }

  async read(key: string): Promise<string | null> {
    if (this.surelyEmpty()) return null;
    const [req] = await this.look((s) => [s.get(key)]);
    const v: unknown = req.result;
    return typeof v === 'string' ? v : null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.change((s) => [s.put(value, key)]);
  }

  async remove(key: string): Promise<void> {
    await this.change((s) => [s.delete(key)]);
  }

  async keys(): Promise<string[]> {
    if (this.surelyEmpty()) return [];
    const [req] = await this.look((s) => [s.getAllKeys()]);
    return (req.result as IDBValidKey[]).map(String);
  }

  async readAll(): Promise<Record<string, string>> {
    if (this.surelyEmpty()) return {};
    const [keys, values] = await this.look((s) => [s.getAllKeys(), s.getAll()]);
    const out: Record<string, string> = {};
    (keys.result as IDBValidKey[]).forEach((k, i) => {
      const v: unknown = (values.result as unknown[])[i];
      if (typeof v === 'string') out[String(k)] = v;
    });
    return out;
  }

  /** Removes many keys in one transaction (used by prefix clearing of large caches). */
  async removeMany(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.change((s) => keys.map((k) => s.delete(k)));
  }
}

/**
 * Makes the changes in one read-write transaction, in order. A request that fails fails its own
 * change and lets the others go on; a transaction that aborts fails all of them.
 */
function commitTogether(db: IDBDatabase, ops: QueuedOp[]): Promise<void> {
  return new Promise<void>((done) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(STORE, 'readwrite');
    } catch (e) {
      for (const op of ops) op.reject(e);
      done();
      return;
    }
    const store = tx.objectStore(STORE);
    const made = ops.map((op) => {
      const outcome: { requests: IDBRequest[]; error?: unknown } = { requests: [] };
      try {
        outcome.requests = op.requests(store);
      } catch (e) {
        outcome.error = e;
      }
      for (const req of outcome.requests) {
        req.onerror = (event) => {
          outcome.error ??= req.error ?? new Error('indexedDB request failed');
          // a failed request would abort the whole transaction, and with it the other changes
          event.preventDefault();
          event.stopPropagation();
        };
      }
      return outcome;
    });
    tx.oncomplete = () => {
      ops.forEach((op, i) => {
        const { requests, error } = made[i];
        if (error === undefined) op.resolve(requests);
        else op.reject(error);
      });
      done();
    };
    tx.onabort = () => {
      ops.forEach((op, i) =>
        op.reject(made[i].error ?? tx.error ?? new Error('indexedDB transaction aborted')),
      );
      done();
    };
  });
}
