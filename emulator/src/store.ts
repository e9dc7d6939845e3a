// Document store: the SQLite rows are the truth, a parsed copy per collection keeps reads cheap. Every
// change goes through `put`/`remove`, which persist it, bump the version and tell the listeners (the live
// stream), so REST answers and live documents always show the same record.
import { EventEmitter } from 'node:events';
import { isDeepStrictEqual } from 'node:util';
import type { Db } from './db';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Doc = Record<string, Json>;
export type Collection = 'users' | 'tales' | 'themes' | 'series' | 'homeSections' | 'notices' | 'brands';

export interface Change {
  collection: Collection;
  id: string;
  before: Doc | null;
  after: Doc | null;
}

export class Store extends EventEmitter {
  private cache = new Map<Collection, Map<string, { data: Doc; version: number }>>();
  private readonly stmt;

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
    const rows = this.stmt.all.all() as {
      collection: Collection;
      id: string;
      data: string;
      version: number;
    }[];
    for (const r of rows)
      this.coll(r.collection).set(r.id, { data: JSON.parse(r.data) as Doc, version: r.version });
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

  /** The ids of a collection's documents, in insertion order. */
  ids(c: Collection): string[] {
    return [...this.coll(c).keys()];
  }

  /** Stores the document; a write that changes nothing is dropped and pushes nothing. */
  put(c: Collection, id: string, data: Doc): boolean {
    const m = this.coll(c);
    const prev = m.get(id);
    if (prev && isDeepStrictEqual(prev.data, data)) return false;
    const version = (prev?.version ?? 0) + 1;
    const copy = structuredClone(data);
    this.stmt.upsert.run(c, id, JSON.stringify(copy), version);
    m.set(id, { data: copy, version });
    this.emit('change', { collection: c, id, before: prev?.data ?? null, after: copy } satisfies Change);
    return true;
  }

  remove(c: Collection, id: string): boolean {
    const m = this.coll(c);
    const prev = m.get(id);
    if (!prev) return false;
    this.stmt.remove.run(c, id);
    m.delete(id);
    this.emit('change', { collection: c, id, before: prev.data, after: null } satisfies Change);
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
