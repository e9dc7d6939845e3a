import type { RouteExtra } from './pageProps';

interface EntryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly key?: string;
}

const KEEP = 100;

/** The browser history decodes the path of a pushed location once (`decodeURI`), not its query. */
function asHistoryKeepsIt(location: string): string {
  const q = location.indexOf('?');
  const path = q < 0 ? location : location.slice(0, q);
  try {
    return decodeURI(path) + (q < 0 ? '' : location.slice(q));
  } catch {
    return location;
  }
}

/**
 * Route extras kept in memory by navigation entry, never in the history state: records keep their class
 * and nothing personal is written to the browser history. Back and forward find an entry's extra again
 * by its key.
 */
export class ExtrasStore {
  private readonly byKey = new Map<string, RouteExtra>();
  private pending: { location: string; extra: RouteExtra } | null = null;

  /** The next entry for this location gets the extra. */
  expect(location: string, extra: RouteExtra): void {
    this.pending = extra === undefined ? null : { location: asHistoryKeepsIt(location), extra };
  }

  /** A new entry was created (push or replace): it takes the pending extra when it is its location. */
  bind(entry: EntryLocation): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending || !entry.key || pending.location !== entry.pathname + entry.search) return;
    this.byKey.delete(entry.key);
    this.byKey.set(entry.key, pending.extra);
    while (this.byKey.size > KEEP) this.byKey.delete(this.byKey.keys().next().value as string);
  }

  get(entry: EntryLocation): RouteExtra {
    if (entry.key && this.byKey.has(entry.key)) return this.byKey.get(entry.key);
    const pending = this.pending;
    if (pending && pending.location === entry.pathname + entry.search) return pending.extra;
    return undefined;
  }

  clear(): void {
    this.byKey.clear();
    this.pending = null;
  }
}
