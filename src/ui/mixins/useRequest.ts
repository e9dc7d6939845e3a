import { startTransition, useEffect, useRef, useState } from 'react';
import { useIsMounted } from './useIsMounted';

export type RequestState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;

/**
 * Runs `run` once per mounted element, also when the development build mounts it twice; `isMounted`
 * tells, after each wait, whether the element is still on screen.
 */
export function useOnceOnMount(run: (isMounted: () => boolean) => void): void {
  const isMounted = useIsMounted();
  const started = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current(isMounted);
  }, [isMounted]);
}

/**
 * One request per mounted element, its progress as state; an answer after unmount is dropped. With
 * `inTransition` the answer is drawn as a transition: React builds it in small slices between which
 * the browser paints and answers input (for parts of a page built out of view or below others).
 * `answered` is the answer when it is already in at the mount (a request sent ahead of the element):
 * it is drawn at once, without a loading state first, and nothing is requested.
 */
export function useRequest<T>(
  request: () => Promise<T>,
  { inTransition = false, answered }: { inTransition?: boolean; answered?: { readonly current: T } } = {},
): RequestState<T> {
  const [state, setStateNow] = useState<RequestState<T>>(() =>
    answered ? { status: 'data', value: answered.current } : LOADING,
  );
  const setState = (next: RequestState<T>) =>
    inTransition ? startTransition(() => setStateNow(next)) : setStateNow(next);
  const drawnAtOnce = useRef(state.status !== 'loading');
  useOnceOnMount((isMounted) => {
    if (drawnAtOnce.current) return;
    let pending: Promise<T>;
    try {
      pending = request();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => isMounted() && setState({ status: 'data', value }),
      (error: unknown) => isMounted() && setState({ status: 'error', error }),
    );
  });
  return state;
}
