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
  /** starts the fetch (or joins the one under way); a failure is forgotten so the next call tries again */
  preload(): Promise<ComponentType<PageProps>>;
  /** true once the module is here: the page then renders at once, without its fallback */
  readonly loaded: boolean;
};

/**
 * Wraps a dynamic import as a page. Unlike `React.lazy`, a failed fetch is not kept: the route's error
 * view can try again, and a prefetch that failed offline does not spoil the real visit.
 */
export function lazyPage(load: () => Promise<ComponentType<PageProps>>): LoadablePage {
  let pending: Promise<ComponentType<PageProps>> | null = null;
  let module: ComponentType<PageProps> | null = null;
  const preload = () => {
    if (module) return Promise.resolve(module);
    pending ??= load().then(
      (c) => (module = c),
      (e: unknown) => {
        pending = null;
        throw new PageLoadError(e);
      },
    );
    return pending;
  };
  function LazyPage(props: PageProps) {
    const Page = module ?? use(preload());
    return <Page {...props} />;
  }
  return Object.defineProperties(LazyPage, {
    preload: { value: preload },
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
