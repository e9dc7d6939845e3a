/** Past this many rows only the rows near the viewport are rendered. */
export const WINDOW_AFTER_ROWS = 300;
/** Rows rendered above and below the viewport. */
export const OVERSCAN_ROWS = 8;

export interface RowWindow {
  first: number;
  /** exclusive */
  last: number;
  padTop: number;
  padBottom: number;
}

/**
 * The rows to render for a scroll position, all rows being `rowHeight` high. `offset` is how far the
 * top of the viewport is below the top of the list (negative while the list starts lower down).
 */
export function rowWindow(
  rowCount: number,
  rowHeight: number,
  offset: number,
  viewportHeight: number,
  overscan = OVERSCAN_ROWS,
): RowWindow {
  if (rowCount <= WINDOW_AFTER_ROWS || rowHeight <= 0) {
    return { first: 0, last: rowCount, padTop: 0, padBottom: 0 };
  }
  const first = Math.max(0, Math.min(rowCount, Math.floor(offset / rowHeight) - overscan));
  const last = Math.max(
    first,
    Math.min(rowCount, Math.ceil((offset + viewportHeight) / rowHeight) + overscan),
  );
  return { first, last, padTop: first * rowHeight, padBottom: (rowCount - last) * rowHeight };
}

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
