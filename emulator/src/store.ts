// Document store: the SQLite rows are the truth, a parsed copy per collection keeps reads cheap. Every
// change goes through `put`/`remove`, which persist it, bump the version and tell the listeners (the live
// stream), so REST answers and live documents always show the same record.
//
// Writes that belong together run in `atomic`: inside it the copy follows each write at once (later
// reads of the block see it), but the listeners hear of the changes only once the transaction has
// committed; when it fails (a full disk, say) the copy, the tale indexes and whatever registered with
// `onRollback` go back to what the file holds, and nobody hears anything.
import { EventEmitter } from 'node:events';
import { isDeepStrictEqual } from 'node:util';
import type { Db } from './db';
import { TaleIndex } from './taleIndex';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Doc = Record<string, Json>;
export type Collection = 'users' | 'tales' | 'themes' | 'series' | 'homeSections' | 'notices' | 'brands';

export interface Change {
  collection: Collection;
  id: string;
  before: Doc | null;
  after: Doc | null;
}

type Stored = { data: Doc; version: number };

interface Block {
  undo: (() => void)[];
  changes: Change[];
}

export class Store extends EventEmitter {
  private cache = new Map<Collection, Map<string, Stored>>();
  private readonly stmt;
  /** The tale lists' indexes, always equal to the cached tales. */
  readonly tales = new TaleIndex();
  private block: Block | null = null;

  constructor(private readonly db: Db) {
    super();
    this.setMaxListeners(0);
    this.stmt = {
      all: db.prepare('SELECT collection, id, data, version FROM docs ORDER BY rowid'),
      upsert: db.prepare(
        'INSERT INTO docs (collection, id, data, version) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, version = excluded.version',
      ),
      remove: db.prepare('DELETE FROM docs WHERE collection = ? AND id = ?'),
    };
    this.reload();
  }

  /** Re-reads every document from the database (after a wipe or a seed). */
  reload(): void {
    this.cache.clear();
    this.tales.clear();
    const rows = this.stmt.all.all() as {
      collection: Collection;
      id: string;
      data: string;
      version: number;
    }[];
    this.tales.startBulk();
    try {
      for (const r of rows)
        this.set(r.collection, r.id, { data: JSON.parse(r.data) as Doc, version: r.version });
    } finally {
      this.tales.endBulk();
    }
  }

  /** The one place the copy changes, so the tale indexes always follow it. */
  private set(c: Collection, id: string, next: Stored | null) {
    const m = this.coll(c);
    const prev = m.get(id) ?? null;
    if (next) m.set(id, next);
    else m.delete(id);
    if (c === 'tales') this.tales.update(id, prev?.data ?? null, next?.data ?? null);
    if (this.block) this.block.undo.push(() => this.set(c, id, prev));
  }

  private changed(change: Change) {
    if (this.block) this.block.changes.push(change);
    else this.emit('change', change);
  }

  /**
   * Runs `fn` in one transaction. The listeners hear of its changes after the commit; a failure undoes
   * every cached write and every `onRollback` step, newest first, then throws. Nested blocks join the
   * outer one.
   */
  atomic<T>(fn: () => T): T {
    if (this.block) return fn();
    const block: Block = { undo: [], changes: [] };
    this.block = block;
    let result: T;
    try {
      result = this.db.transaction(fn)();
    } catch (e) {
      this.block = null;
      for (const undo of block.undo.reverse()) undo();
      throw e;
    } finally {
      this.block = null;
    }
    for (const change of block.changes) this.emit('change', change);
    return result;
  }

  /** Inside `atomic`: a step that puts something outside the database back when the block fails. */
  onRollback(undo: () => void): void {
    this.block?.undo.push(undo);
  }

  private coll(c: Collection) {
    let m = this.cache.get(c);
    if (!m) {
      m = new Map();
      this.cache.set(c, m);
    }
    return m;
  }

  /** A deep copy of the document, so callers can never change the stored one by accident. */
  get(c: Collection, id: string): Doc | null {
    const e = this.coll(c).get(id);
    return e ? structuredClone(e.data) : null;
  }

  /** The stored document itself, for readers that only serialise it (never change it). */
  peek(c: Collection, id: string): Readonly<Doc> | null {
    return this.coll(c).get(id)?.data ?? null;
  }

  /** Read-only views of every document of a collection, in insertion order. */
  all(c: Collection): readonly Doc[] {
    return [...this.coll(c).values()].map((e) => e.data);
  }

  /** Stores the document; a write that changes nothing is dropped and pushes nothing. */
  put(c: Collection, id: string, data: Doc): boolean {
    const m = this.coll(c);
    const prev = m.get(id);
    if (prev && isDeepStrictEqual(prev.data, data)) return false;
    const version = (prev?.version ?? 0) + 1;
    const copy = structuredClone(data);
    this.stmt.upsert.run(c, id, JSON.stringify(copy), version);
    this.set(c, id, { data: copy, version });
    this.changed({ collection: c, id, before: prev?.data ?? null, after: copy });
    return true;
  }

  remove(c: Collection, id: string): boolean {
    const m = this.coll(c);
    const prev = m.get(id);
    if (!prev) return false;
    this.stmt.remove.run(c, id);
    this.set(c, id, null);
    this.changed({ collection: c, id, before: prev.data, after: null });
    return true;
  }

  /** Loads many documents without change events (seeding). */
  bulkLoad(docs: { collection: Collection; id: string; data: Doc }[]): void {
    const tx = this.db.transaction(() => {
      for (const d of docs) this.stmt.upsert.run(d.collection, d.id, JSON.stringify(d.data), 1);
    });
    tx();
    this.reload();
  }
}

/** In a patch, removes the key instead of setting it. */
export const REMOVE = Symbol('remove') as unknown as Json;

/** Deep merge of plain objects (arrays and other values are replaced). */
export function deepMerge(target: Doc, patch: Doc): Doc {
  const out: Doc = { ...target };
  for (const [k, v] of Object.entries(patch)) {
    const cur = out[k];
    if (v === REMOVE) delete out[k];
    else if (isPlainObject(v) && isPlainObject(cur)) out[k] = deepMerge(cur, v);
    else out[k] = v;
  }
  return out;
}

export function isPlainObject(v: unknown): v is Doc {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
