// Sorted indexes of the tales, kept up to date by the store on every write (social counts included), so
// a tale list reads the page it answers instead of scanning and sorting every tale.
//
// A facet is the list of tales sharing one property (an owner, a theme, the community...), sorted in
// the order the lists use. A list picks the smallest facet (or union of facets) holding every match; when
// the facet holds exactly the matches, a page costs only its own tales.
import type { Doc, Json } from './store';
import { isCommunity, statusOf } from './records';

export interface IndexedTale {
  /** The store key. */
  key: string;
  uid: string;
  created: string;
  fav: number;
  views: number;
  doc: Readonly<Doc>;
}

export type TaleOrder = 'newest' | 'best';

const count = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isNaN(n) ? 0 : n;
};

function entryOf(key: string, doc: Readonly<Doc>): IndexedTale {
  const social = (doc.social as Doc | undefined) ?? {};
  return {
    key,
    uid: String(doc.uid ?? ''),
    created: String(doc.createdAt ?? ''),
    fav: count(social.favoritesCount),
    views: count(social.viewsCount),
    doc,
  };
}

/** Newest first, ties by uid. */
export function newestOrder(a: IndexedTale, b: IndexedTale): number {
  if (a.created !== b.created) return a.created < b.created ? 1 : -1;
  return a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0;
}

/** Most favourites, then most views, then newest. */
export function bestOrder(a: IndexedTale, b: IndexedTale): number {
  return b.fav - a.fav || b.views - a.views || newestOrder(a, b);
}

const ORDERS = { newest: newestOrder, best: bestOrder } as const;

export const audienceOf = (t: Readonly<Doc>) =>
  String((t.themeSettings as Doc | undefined)?.audience ?? '').toLowerCase();

/** The facets a tale belongs to, with the order each keeps. */
function facetsOf(t: Readonly<Doc>): [string, TaleOrder][] {
  const owner = String(t.userId ?? '');
  const theme = String(t.themeId ?? '');
  const s = statusOf(t as Doc);
  const out: [string, TaleOrder][] = [
    ['all', 'newest'],
    [`owner:${owner}`, 'newest'],
    [`theme:${theme}`, 'newest'],
    [`lang:${String(t.language ?? '')}`, 'newest'],
  ];
  if (s.isArchived === true) out.push([`archived:${owner}`, 'newest']);
  if (s.isComplete === true && s.isArchived !== true) {
    out.push([`mine:${owner}`, 'newest'], [`mine:${owner}:theme:${theme}`, 'newest']);
  }
  if (isCommunity(t as Doc)) {
    const audience = audienceOf(t);
    for (const order of ['newest', 'best'] as const) {
      out.push(
        [`community:${order}`, order],
        [`community:${order}:audience:${audience}`, order],
        [`community:${order}:theme:${theme}`, order],
      );
    }
  }
  const favorites = (t.social as Doc | undefined)?.favorites;
  if (Array.isArray(favorites)) {
    for (const uid of new Set<Json>(favorites))
      if (typeof uid === 'string') out.push([`fav:${uid}`, 'newest']);
  }
  return out;
}

/** First position whose entry does not sort before `e`. */
function lowerBound(list: IndexedTale[], e: IndexedTale, cmp: (a: IndexedTale, b: IndexedTale) => number) {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cmp(list[mid], e) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class TaleIndex {
  private readonly facets = new Map<string, { order: TaleOrder; list: IndexedTale[] }>();
  private readonly entries = new Map<string, IndexedTale>();
  /** While loading many tales the facets are filled unsorted and sorted once at the end. */
  private bulk = false;

  clear(): void {
    this.facets.clear();
    this.entries.clear();
  }

  startBulk(): void {
    this.bulk = true;
  }

  endBulk(): void {
    this.bulk = false;
    for (const f of this.facets.values()) f.list.sort(ORDERS[f.order]);
  }

  /** Moves the tale from the facets of its previous form to those of its new one. */
  update(key: string, before: Readonly<Doc> | null, after: Readonly<Doc> | null): void {
    const old = this.entries.get(key);
    if (old && before) {
      for (const [name, order] of facetsOf(before)) this.remove(name, order, old);
      this.entries.delete(key);
    }
    if (!after) return;
    const e = entryOf(key, after);
    this.entries.set(key, e);
    for (const [name, order] of facetsOf(after)) this.insert(name, order, e);
  }

  private insert(name: string, order: TaleOrder, e: IndexedTale) {
    let f = this.facets.get(name);
    if (!f) this.facets.set(name, (f = { order, list: [] }));
    if (this.bulk) f.list.push(e);
    else f.list.splice(lowerBound(f.list, e, ORDERS[order]), 0, e);
  }

  private remove(name: string, order: TaleOrder, e: IndexedTale) {
    const f = this.facets.get(name);
    if (!f) return;
    const cmp = ORDERS[order];
    let i = lowerBound(f.list, e, cmp);
    while (i < f.list.length && f.list[i] !== e && cmp(f.list[i], e) === 0) i++;
    if (f.list[i] !== e) i = f.list.indexOf(e);
    if (i >= 0) f.list.splice(i, 1);
    if (!f.list.length) this.facets.delete(name);
  }

  /** The sorted tales of one facet (read only). */
  facet(name: string): readonly IndexedTale[] {
    return this.facets.get(name)?.list ?? [];
  }
}

/** One way to find a list's tales: the union of some facets, and whether it holds only matches. */
export interface Source {
  facets: string[];
  exact: boolean;
}

/** The tales of several facets in one sorted run (the facets hold different tales). */
function* merged(lists: (readonly IndexedTale[])[], order: TaleOrder): Generator<IndexedTale> {
  const live = lists.filter((l) => l.length);
  if (live.length === 1) {
    yield* live[0];
    return;
  }
  const cmp = ORDERS[order];
  const at = live.map(() => 0);
  for (;;) {
    let best = -1;
    for (let i = 0; i < live.length; i++) {
      if (at[i] < live[i].length && (best < 0 || cmp(live[i][at[i]], live[best][at[best]]) < 0)) best = i;
    }
    if (best < 0) return;
    yield live[best][at[best]++];
  }
}

/**
 * The list's page: from the smallest source; an exact source is read only up to the page's end, any
 * other is scanned once with `match` for the count.
 */
export function readPage(
  index: TaleIndex,
  sources: Source[],
  match: (t: Readonly<Doc>) => boolean,
  order: TaleOrder,
  offset: number,
  limit: number,
): { docs: Readonly<Doc>[]; total: number } {
  let pick: { lists: (readonly IndexedTale[])[]; size: number; exact: boolean } | null = null;
  for (const s of sources) {
    const lists = [...new Set(s.facets)].map((f) => index.facet(f));
    const size = lists.reduce((n, l) => n + l.length, 0);
    if (!pick || size < pick.size || (size === pick.size && s.exact && !pick.exact))
      pick = { lists, size, exact: s.exact };
  }
  const docs: Readonly<Doc>[] = [];
  if (!pick) return { docs, total: 0 };
  if (pick.exact && pick.lists.filter((l) => l.length).length <= 1) {
    const list = pick.lists.find((l) => l.length) ?? [];
    return { docs: list.slice(offset, offset + limit).map((e) => e.doc), total: list.length };
  }
  let total = 0;
  for (const e of merged(pick.lists, order)) {
    if (!pick.exact && !match(e.doc)) continue;
    if (total >= offset && docs.length < limit) docs.push(e.doc);
    total++;
    if (pick.exact && docs.length >= limit) return { docs, total: pick.size };
  }
  return { docs, total: pick.exact ? pick.size : total };
}
