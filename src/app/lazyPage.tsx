import { use, type ComponentType, type ReactNode } from 'react';
import type { PageProps } from '../config/router/pageProps';

/** The fetch of a page's module failed: the page itself never ran. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(`page module did not load: ${String(cause)}`, { cause });
    this.name = 'PageLoadError';
  }
}

/** A page whose module is fetched on first use and kept for the rest of the run. */
export type LoadablePage = ((props: PageProps) => ReactNode) & {
  /** fetches ahead of a visit (or joins the fetch under way); a failed prefetch is forgotten */
  preload(): Promise<ComponentType<PageProps>>;
  /** a new fetch after a failed one, for the route's retry */
  reload(): Promise<ComponentType<PageProps>>;
  /** true once the module is here: the page then renders at once, without its fallback */
  readonly loaded: boolean;
};

/**
 * Wraps a dynamic import as a page. Unlike `React.lazy`, a failed fetch is not final: the route's error
 * view fetches again, and a prefetch that failed offline does not spoil the visit. A failed visit keeps
 * its rejected promise until then, so rendering again shows the error instead of fetching in a loop.
 */
export function lazyPage(load: () => Promise<ComponentType<PageProps>>): LoadablePage {
  let pending: Promise<ComponentType<PageProps>> | null = null;
  let module: ComponentType<PageProps> | null = null;
  const start = (ahead: boolean) => {
    const attempt: Promise<ComponentType<PageProps>> = load().then(
      (c) => (module = c),
      (e: unknown) => {
        if (ahead && pending === attempt) pending = null;
        throw new PageLoadError(e);
      },
    );
    pending = attempt;
    return attempt;
  };
  const preload = () => (module ? Promise.resolve(module) : (pending ?? start(true)));
  const reload = () => (module ? Promise.resolve(module) : start(false));
  function LazyPage(props: PageProps) {
    const Page = module ?? use(pending ?? start(false));
    return <Page {...props} />;
  }
  return Object.defineProperties(LazyPage, {
    preload: { value: preload },
    reload: { value: reload },
    loaded: { get: () => module !== null },
    displayName: { value: 'LazyPage' },
  }) as unknown as LoadablePage;
}

export function isLoadablePage(c: ComponentType<PageProps> | undefined): c is LoadablePage {
  return typeof (c as Partial<LoadablePage> | undefined)?.preload === 'function';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** `lazyPage` of one named export of a module. */
export function lazyNamed<M>(load: () => Promise<M>, pick: (m: M) => AnyComponent): LoadablePage {
  return lazyPage(() => load().then((m) => pick(m) as ComponentType<PageProps>));
}
