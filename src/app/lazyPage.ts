import type { ComponentType } from 'react';
import type { PageProps } from '../config/router/pageProps';
import { preloaded, type Preloaded } from '../utils/preloaded';

/** The fetch of a page's module failed: the page itself never ran. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(`page module did not load: ${String(cause)}`, { cause });
    this.name = 'PageLoadError';
  }
}

/** A page whose module is fetched on first use (or ahead of it) and kept for the rest of the run. */
export type LoadablePage = Preloaded<ComponentType<PageProps>>;

/** Wraps a dynamic import as a page; unlike `React.lazy`, a failed fetch is not final. */
export function lazyPage(load: () => Promise<ComponentType<PageProps>>): LoadablePage {
  return preloaded(load, (e) => new PageLoadError(e));
}

export function isLoadablePage(p: unknown): p is LoadablePage {
  return typeof (p as Partial<LoadablePage> | undefined)?.preload === 'function';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** `lazyPage` of one named export of a module. */
export function lazyNamed<M>(load: () => Promise<M>, pick: (m: M) => AnyComponent): LoadablePage {
  return lazyPage(() => load().then((m) => pick(m) as ComponentType<PageProps>));
}
