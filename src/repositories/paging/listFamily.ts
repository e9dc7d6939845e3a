import { useCallback, useSyncExternalStore } from 'react';
import { useStore, type AppStore } from '../../state/store';
import type { ListState, ListValue } from './ListState';

// Lists of any record type share the registry; their state types are invariant, hence `any`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyListState = ListState<any>;

/**
 * The state holder of one argument set: equal arguments (lists compared by their contents, so a
 * filter that rebuilds its list of ids keeps its list) give the same holder.
 */
export interface ListProvider<L> {
  /** the family's name, e.g. "allTalesListProvider" */
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
  readonly key: string;
  create(store: AppStore): L;
}

export type ListFamily<A, L> = ((args?: A) => ListProvider<L>) & { readonly familyName: string };

/** How long a list nobody watches is kept: a screen that re-mounts at once keeps its pages. */
const RELEASE_DELAY_MS = 100;
/** A list read before any screen watches it gets longer, so the watch that follows finds it. */
const UNWATCHED_GRACE_MS = 2000;

interface Entry {
  list: AnyListState;
  watchers: number;
  timer?: ReturnType<typeof setTimeout>;
}

const registries = new WeakMap<AppStore, Map<string, Entry>>();
/** The registries that hold lists now: page scopes (the library's filter scope) have their own store. */
const holding = new Set<Map<string, Entry>>();

function registry(store: AppStore): Map<string, Entry> {
  let r = registries.get(store);
  if (!r) registries.set(store, (r = new Map()));
  return r;
}

function scheduleRelease(store: AppStore, key: string, entry: Entry, ms: number): void {
  clearTimeout(entry.timer);
  entry.timer = setTimeout(() => {
    if (entry.watchers > 0) return;
    entry.list.dispose();
    const r = registry(store);
    if (r.get(key) === entry) r.delete(key);
    if (r.size === 0) holding.delete(r);
  }, ms);
}

function entryOf<L extends AnyListState>(store: AppStore, provider: ListProvider<L>): Entry {
  const r = registry(store);
  let entry = r.get(provider.key);
  if (!entry) {
    entry = { list: provider.create(store), watchers: 0 };
    r.set(provider.key, entry);
    holding.add(r);
    entry.list.start();
    scheduleRelease(store, provider.key, entry, UNWATCHED_GRACE_MS);
  }
  return entry;
}

/** The list of a holder without watching it (it is released unless a screen watches it soon). */
export function readList<L extends AnyListState>(store: AppStore, provider: ListProvider<L>): L {
  return entryOf(store, provider).list as L;
}

/** The list if it currently exists. */
export function peekList<L extends AnyListState>(store: AppStore, provider: ListProvider<L>): L | undefined {
  return registry(store).get(provider.key)?.list as L | undefined;
}

/** The lists of a family that currently exist, whatever their arguments and in every scope. */
export function liveListsOf<L extends AnyListState>(family: ListFamily<never, L>): L[] {
  const prefix = `${family.familyName}[`;
  return [...holding].flatMap((r) =>
    [...r].filter(([key]) => key.startsWith(prefix)).map(([, e]) => e.list as L),
  );
}

/** Watches a list: it lives until every watcher has released it. */
export function watchList<L extends AnyListState>(
  store: AppStore,
  provider: ListProvider<L>,
): { list: L; release: () => void } {
  const entry = entryOf(store, provider);
  entry.watchers++;
  clearTimeout(entry.timer);
  let released = false;
  return {
    list: entry.list as L,
    release: () => {
      if (released) return;
      released = true;
      entry.watchers--;
      if (entry.watchers === 0) scheduleRelease(store, provider.key, entry, RELEASE_DELAY_MS);
    },
  };
}

function keyPart(v: unknown): unknown {
  return Array.isArray(v) ? [...v] : v === undefined ? null : v;
}

/**
 * A family of list states keyed by their arguments. `defaults` gives every argument (its key order
 * is the key's order), `create` makes the list of one argument set.
 */
export function listFamily<A extends Record<string, unknown>, L extends AnyListState>(
  name: string,
  defaults: A,
  create: (store: AppStore, args: A) => L,
): ListFamily<Partial<A>, L> {
  const providers = new Map<string, ListProvider<L>>();
  const family = (given: Partial<A> = {}): ListProvider<L> => {
    const args = { ...defaults } as A;
    for (const k of Object.keys(defaults) as (keyof A)[])
      if (given[k] !== undefined) args[k] = given[k] as A[keyof A];
    const key = `${name}${JSON.stringify(Object.keys(defaults).map((k) => keyPart(args[k])))}`;
    let p = providers.get(key);
    if (!p) {
      const frozen = Object.freeze({ ...args });
      p = Object.freeze({ name, args: frozen, key, create: (store: AppStore) => create(store, frozen) });
      providers.set(key, p);
    }
    return p;
  };
  return Object.assign(family, { familyName: name });
}

/** A single list holder without arguments. */
export function listProvider<L extends AnyListState>(
  name: string,
  create: (store: AppStore) => L,
): ListProvider<L> {
  return Object.freeze({ name, args: Object.freeze({}), key: name, create });
}

type ItemOf<L> = L extends ListState<infer T> ? T : never;

/**
 * Watches a list from a screen: the value re-renders the caller, the list object is for the
 * paginated views (`getNextPage`, `refresh`). The list is released once no screen watches it.
 */
export function useListState<L extends AnyListState>(
  provider: ListProvider<L>,
): { value: ListValue<ItemOf<L>>; list: L } {
  const store = useStore();
  const list = peekList(store, provider) ?? readList(store, provider);
  const { key } = provider;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const handle = watchList(store, provider);
      const stop = handle.list.subscribe(onChange);
      if (handle.list !== list) onChange();
      return () => {
        stop();
        handle.release();
      };
    },
    // the provider is the same object for the same key
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, key, list],
  );
  const current = () => (peekList(store, provider) ?? list).state as ListValue<ItemOf<L>>;
  const value = useSyncExternalStore(subscribe, current, current);
  return { value, list: (peekList(store, provider) ?? list) as L };
}
