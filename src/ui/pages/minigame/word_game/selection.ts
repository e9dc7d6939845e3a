import { GRID_SIZE, type Point } from './grid';

/**
 * The cell under a pointer (its offset from the grid's top-left corner), or null when the pointer is
 * off the grid or too far from the cell's centre, so that a drag along a diagonal does not catch the
 * cells beside it.
 */
export function cellAt(dx: number, dy: number, cellSize: number, size = GRID_SIZE): Point | null {
  if (!(cellSize > 0)) return null;
  const x = Math.trunc(dx / cellSize);
  const y = Math.trunc(dy / cellSize);
  if (dx < 0 || dy < 0 || x < 0 || y < 0 || x >= size || y >= size) return null;
  const cx = (x + 0.5) * cellSize;
  const cy = (y + 0.5) * cellSize;
  if (Math.hypot(dx - cx, dy - cy) >= cellSize / 2.5) return null;
  return { x, y };
}

/** Whether a cell may join the selection: new to it and, from the third cell on, in line at the same step. */
export function canAppend(selection: readonly Point[], cell: Point): boolean {
  if (selection.some((p) => p.x === cell.x && p.y === cell.y)) return false;
  if (selection.length < 2) return true;
  const before = selection[selection.length - 2];
  const last = selection[selection.length - 1];
  return 2 * last.x === before.x + cell.x && 2 * last.y === before.y + cell.y;
}

/** The letters under the selection, in selection order. */
export function selectionText(grid: readonly (readonly string[])[], selection: readonly Point[]): string {
  return selection.map((p) => grid[p.y]?.[p.x] ?? '').join('');
}
