export function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/**
 * `items` in rows of `size`, as `chunk`, where each row that holds the same items as the row at its
 * place in `previous` is that row itself.
 */
export function chunkKeeping<T>(previous: readonly T[][], items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let r = 0, i = 0; i < items.length; r++, i += size) {
    const end = Math.min(i + size, items.length);
    const before = previous[r];
    const same = before?.length === end - i && before.every((item, k) => item === items[i + k]);
    rows.push(same ? before : items.slice(i, end));
  }
  return rows;
}

/**
 * The slot of each drawn row, from the slots of the rows drawn before (`previous`, row index → slot):
 * a row still drawn keeps its slot, a row coming in takes the slot of a row that left, and a new slot
 * is made only when more rows are drawn than ever. No two drawn rows share a slot.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  indexes: readonly number[],
): Map<number, number> {
  const drawn = new Set(indexes);
  const taken = new Set<number>();
  const next = new Map<number, number>();
  for (const index of indexes) {
    const slot = previous.get(index);
    if (slot !== undefined) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  const free: number[] = [];
  for (const [index, slot] of previous) if (!drawn.has(index) && !taken.has(slot)) free.push(slot);
  free.sort((a, b) => b - a);
  let made = previous.size === 0 ? 0 : Math.max(...previous.values(), ...taken) + 1;
  for (const index of indexes) {
    if (next.has(index)) continue;
    const slot = free.pop() ?? made++;
    next.set(index, slot);
  }
  return next;
}

/**
 * The order of the drawn rows' elements while a list scrolls, by their slots: each slot where its
 * element stood (`previous`, the slots in the order of the elements), slots made anew after them.
 */
export function slotsInPlace(previous: readonly number[], slots: Iterable<number>): number[] {
  const now = new Set(slots);
  const kept = previous.filter((slot) => now.has(slot));
  const standing = new Set(kept);
  const added = [...now].filter((slot) => !standing.has(slot)).sort((a, b) => a - b);
  return [...kept, ...added];
}

/** The rows a window asks for: those on screen (`startIndex`..`endIndex`), `overscan` more each side. */
export interface RowRange {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/** The rows on screen and the overscan on each side, as far as the list has rows (first to last). */
export function overscanned(range: RowRange): { start: number; end: number } {
  return {
    start: Math.max(range.startIndex - range.overscan, 0),
    end: Math.min(range.endIndex + range.overscan, range.count - 1),
  };
}

/**
 * The rows to draw for `range`: those on screen and the overscan on each side, then more where that is
 * fewer than `least`, first after them (where the list is going when it scrolls down), then before
 * them, as far as the list has rows.
 */
export function paddedRows(range: RowRange, least: number): number[] {
  let { start, end } = overscanned(range);
  if (end < start) return [];
  end = Math.min(Math.max(end, start + least - 1), range.count - 1);
  start = Math.max(Math.min(start, end - least + 1), 0);
  return Array.from({ length: end - start + 1 }, (_, k) => start + k);
}

/**
 * Whether a list's end keeps the room of a loading row, given the list's own state (`live`) and the
 * value its rows are drawn from (`shown`, which lags while a page is drawn). The room changes with the
 * rows drawn, so the page's height changes once, and never while a page is only on its way: a page in
 * flight forbids asking for the next one, so `canFetchNextPage` alone would drop the room until the
 * page comes, and a last page that is in but not yet drawn would drop it before its rows come.
 */
export function endKeepsRoom(
  live: { status: string },
  shown: { status: string },
  canFetchNextPage: boolean,
): boolean {
  if (shown.status === 'loading') return true;
  if (shown.status === 'error') return false;
  return canFetchNextPage || shown !== live;
}

/** Where the list is scrolling, as its virtualiser tells it; none at rest. */
export type ScrollHeading = 'forward' | 'backward' | null;

/**
 * The rows to draw for `range` from the rows drawn before (`previous`, in order) while the list moves
 * towards `heading`. The rows drawn stay as long as they hold the rows on screen, `range.overscan` more
 * ahead of the move and one behind it: most scroll steps then change no row at all. Once they do not,
 * `least` rows are drawn from one row behind the screen on, ahead of the move, so the next steps find
 * their rows already there. At rest, as `paddedRows`.
 */
export function leadingRows(
  range: RowRange,
  previous: readonly number[],
  least: number,
  heading: ScrollHeading,
): number[] {
  const last = range.count - 1;
  if (last < 0 || range.endIndex < range.startIndex) return [];
  const behind = 1;
  const ahead = heading === null ? 1 : range.overscan;
  const needFrom = Math.max(range.startIndex - (heading === 'backward' ? ahead : behind), 0);
  const needTo = Math.min(range.endIndex + (heading === 'backward' ? behind : ahead), last);
  const first = previous[0];
  const end = previous[previous.length - 1];
  if (first !== undefined && end !== undefined && first <= needFrom && end >= needTo && end <= last)
    return previous as number[];
  if (heading === null) return paddedRows(range, least);
  let start: number;
  let stop: number;
  if (heading === 'forward') {
    start = Math.max(range.startIndex - 1, 0);
    stop = Math.min(start + least - 1, last);
    start = Math.max(Math.min(start, stop - least + 1), 0);
  } else {
    stop = Math.min(range.endIndex + 1, last);
    start = Math.max(stop - least + 1, 0);
    stop = Math.min(Math.max(stop, start + least - 1), last);
  }
  return Array.from({ length: stop - start + 1 }, (_, k) => start + k);
}
