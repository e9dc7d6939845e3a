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
