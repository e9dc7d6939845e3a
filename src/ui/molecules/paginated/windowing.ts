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
