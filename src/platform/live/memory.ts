/*
 * Holds documents and query answers in maps and calls listeners synchronously. Documents and their
 * listeners are keyed by path, queries by `name:uid`. A watch delivers the present state before it
 * returns its unsubscribe function, and later changes push further values.
 */
import {
  snapshotOf,
  type LiveCollectionQuery,
  type LiveData,
  type LiveDocumentQuery,
  type LiveDocumentsBackend,
  type LiveSnapshot,
  type Unsubscribe,
} from './types';

type Listener = (s: LiveSnapshot) => void;

/**
 * In-memory live documents for tests: `set` and `remove` push to every listener of the path;
 * `setQuery` answers a named query.
 */
export class MemoryLiveDocuments implements LiveDocumentsBackend {
  private readonly docs = new Map<string, LiveData>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly queries = new Map<string, LiveSnapshot[]>();
  private readonly queryListeners = new Map<string, Set<(docs: LiveSnapshot[]) => void>>();
  private readonly errorListeners = new Map<string, Set<(e: unknown) => void>>();

  /**
   * Callbacks are held in a set, so the same function registered twice for a path counts once.
   */
  listenerCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }

  set(path: string, data: LiveData): void {
    this.docs.set(path, data);
    this.emit(path);
  }

  /**
   * Listeners stay registered and receive a snapshot whose `exists` is false.
   */
  remove(path: string): void {
    this.docs.delete(path);
    this.emit(path);
  }

  /**
   * Reaches document watchers only and leaves them registered, so a later `set` still delivers to
   * them.
   */
  fail(path: string, error: unknown): void {
    for (const l of this.errorListeners.get(path) ?? []) l(error);
  }

  setQuery(name: string, uid: string, docs: { id: string; data: LiveData }[]): void {
    const key = `${name}:${uid}`;
    // Paths are built under "tales/" whatever the query name: id "a" gives "tales/a".
    const snaps = docs.map((d) => snapshotOf(d.id, `tales/${d.id}`, d.data));
    this.queries.set(key, snaps);
    for (const l of this.queryListeners.get(key) ?? []) l(snaps);
  }

  watchDocument(query: LiveDocumentQuery, onData: Listener, onError: (e: unknown) => void): Unsubscribe {
    const set = this.listeners.get(query.path) ?? new Set();
    this.listeners.set(query.path, set);
    set.add(onData);
    const errors = this.errorListeners.get(query.path) ?? new Set();
    this.errorListeners.set(query.path, errors);
    errors.add(onError);
    // Runs for a missing document too, so a listener's first value may be a snapshot without data.
    onData(this.snapshot(query.path));
    return () => {
      set.delete(onData);
      errors.delete(onError);
    };
  }

  /**
   * Takes no error callback, since nothing here makes a query fail. An unanswered query first
   * delivers an empty list.
   */
  watchQuery(query: LiveCollectionQuery, onData: (docs: LiveSnapshot[]) => void): Unsubscribe {
    const key = `${query.name}:${query.uid}`;
    const set = this.queryListeners.get(key) ?? new Set();
    this.queryListeners.set(key, set);
    set.add(onData);
    onData(this.queries.get(key) ?? []);
    return () => set.delete(onData);
  }

  private snapshot(path: string): LiveSnapshot {
    return snapshotOf(path.split('/').pop() ?? '', path, this.docs.get(path));
  }

  private emit(path: string): void {
    // One snapshot is built per change and shared by the listeners of the path.
    const s = this.snapshot(path);
    for (const l of this.listeners.get(path) ?? []) l(s);
  }
}
