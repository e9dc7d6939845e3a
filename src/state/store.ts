/**
 * The app's one state container. Every state holder goes through this module (a lint rule keeps
 * `jotai` imports here), so there is exactly one store per run, made at start-up.
 */
import { atom, createStore, Provider, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import type { Atom, PrimitiveAtom, WritableAtom, Getter, Setter } from 'jotai';
import { useRef, useSyncExternalStore } from 'react';

export type AppStore = ReturnType<typeof createStore>;
export { atom, Provider as StoreProvider, useAtom, useAtomValue, useSetAtom, useStore };
export type { Atom, PrimitiveAtom, WritableAtom, Getter, Setter };
export { atomFamily } from 'jotai-family';
export { ScopeProvider } from 'jotai-scope';

let appStore: AppStore | undefined;

/** Creates the run's container; a second call returns the same one (StrictMode, hot reload). */
export function createAppStore(): AppStore {
  appStore ??= createStore();
  return appStore;
}

export function getAppStore(): AppStore {
  if (!appStore) throw new Error('The state container has not been created yet');
  return appStore;
}

/** Tests start every case from a fresh container. */
export function resetAppStoreForTests(store?: AppStore): AppStore {
  appStore = store ?? createStore();
  return appStore;
}

/**
 * A state holder object with an immutable state: `state` is read from the container and replaced by
 * `setState`, and every watcher is notified.
 */
export abstract class StateNotifier<S> {
  readonly stateAtom: PrimitiveAtom<S>;

  protected constructor(
    protected readonly store: AppStore,
    initial: S,
  ) {
    this.stateAtom = atom(initial) as PrimitiveAtom<S>;
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected setState(next: S): void {
    this.store.set(this.stateAtom, next);
  }

  subscribe(listener: () => void): () => void {
    return this.store.sub(this.stateAtom, listener);
  }
}

const scopeRoots = new WeakMap<AppStore, AppStore>();

/**
 * Tells that `scoped` is the store of a `ScopeProvider` under `root`. Only the atoms a scope lists
 * are its own; the app-wide holders (the session above all) must stay the container's, or a page
 * inside a scope would get a second, empty session.
 */
export function linkScopeToContainer(scoped: AppStore, root: AppStore): void {
  if (scoped !== root) scopeRoots.set(scoped, scopeRoots.get(root) ?? root);
}

/** A holder that lives as long as its container: made on first read, one per container. */
export interface NotifierProvider<N> {
  read(store: AppStore): N;
}

export function notifierProvider<N>(create: (store: AppStore) => N): NotifierProvider<N> {
  const made = new WeakMap<AppStore, N>();
  return {
    read(given) {
      const store = scopeRoots.get(given) ?? given;
      let n = made.get(store);
      if (n === undefined) {
        n = create(store);
        made.set(store, n);
      }
      return n;
    },
  };
}

/** The holder object itself (read once, never rebuilds the caller). */
export function useNotifier<N>(provider: NotifierProvider<N>): N {
  return provider.read(useStore());
}

/** Watches a holder's state and rebuilds the caller on every change. */
export function useNotifierState<S>(provider: NotifierProvider<StateNotifier<S>>): S {
  const n = provider.read(useStore());
  return useSyncExternalStore(
    (l) => n.subscribe(l),
    () => n.state,
    () => n.state,
  );
}

/**
 * Watches one slice of a holder's state: the caller rebuilds only when the selected value changes
 * (`equals`, `Object.is` by default), so a screen that shows the queue is not rebuilt on every
 * position tick of the player.
 */
export function useNotifierSelector<S, T>(
  provider: NotifierProvider<StateNotifier<S>>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const n = provider.read(useStore());
  const last = useRef<{ value: T } | undefined>(undefined);
  const read = () => {
    const next = select(n.state);
    const prev = last.current;
    if (prev && equals(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore((l) => n.subscribe(l), read, read);
}
