import { useEffect, useRef, useState } from 'react';

export type RequestState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;

/**
 * One request per mounted element, its progress as state. The request starts once, even when the
 * development build replays the effect, and an answer arriving after unmount is dropped.
 */
export function useRequest<T>(request: () => Promise<T>): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>(LOADING);
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(request);
  latest.current = request;
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      let pending: Promise<T>;
      try {
        pending = latest.current();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => mounted.current && setState({ status: 'data', value }),
        (error: unknown) => mounted.current && setState({ status: 'error', error }),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);
  return state;
}

/**
 * Runs `run` once per mounted element, also when the development build mounts it twice; `isMounted`
 * tells, after each wait, whether the element is still on screen.
 */
export function useOnceOnMount(run: (isMounted: () => boolean) => void): void {
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      latest.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
