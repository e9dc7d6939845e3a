import { atom, useAtomValue, useStore, type AppStore, type PrimitiveAtom } from '../../state/store';

/**
 * An atom whose state goes back to its initial value when its last watcher leaves, so a holder that
 * "is released when nothing watches it" starts afresh on the next page that uses it.
 */
export function releasedAtom<S>(initial: S, debugLabel: string): PrimitiveAtom<S> {
  const a = atom(initial) as PrimitiveAtom<S>;
  a.debugLabel = debugLabel;
  a.onMount = (set) => () => set(initial);
  return a;
}

/**
 * A holder object over one module-level atom. The atom is shared by every holder, so a
 * `ScopeProvider` that lists it gives the pages below it their own copy of the state, and the holder
 * bound to that scope's store reads and writes the copy.
 */
export abstract class AtomNotifier<S> {
  protected constructor(
    protected readonly store: AppStore,
    readonly stateAtom: PrimitiveAtom<S>,
  ) {}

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

export interface AtomNotifierProvider<S, N extends AtomNotifier<S>> {
  readonly name: string;
  readonly stateAtom: PrimitiveAtom<S>;
  /** The holder bound to a container (or to a scope's store): one per store. */
  read(store: AppStore): N;
}

export function atomNotifierProvider<S, N extends AtomNotifier<S>>(
  name: string,
  initial: S,
  create: (store: AppStore, stateAtom: PrimitiveAtom<S>) => N,
): AtomNotifierProvider<S, N> {
  const stateAtom = releasedAtom(initial, name);
  const made = new WeakMap<AppStore, N>();
  return {
    name,
    stateAtom,
    read(store) {
      let n = made.get(store);
      if (n === undefined) {
        n = create(store, stateAtom);
        made.set(store, n);
      }
      return n;
    },
  };
}

/** Watches the holder's state (rebuilding the caller on every change) and gives the holder. */
export function useAtomNotifier<S, N extends AtomNotifier<S>>(provider: AtomNotifierProvider<S, N>): [S, N] {
  const store = useStore();
  const state = useAtomValue(provider.stateAtom);
  return [state, provider.read(store)];
}
