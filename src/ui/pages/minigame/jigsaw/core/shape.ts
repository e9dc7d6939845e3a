import type { RandomSource } from '../../game_host/random';

/** 0 for a flat border edge, +1 for a tab standing out of the piece, −1 for a blank cut into it. */
export type EdgeValue = -1 | 0 | 1;

export interface Shape {
  top: EdgeValue;
  right: EdgeValue;
  bottom: EdgeValue;
  left: EdgeValue;
}

export type ShapeType = 'top' | 'right' | 'bottom' | 'left';

export const SHAPE_TYPES: readonly ShapeType[] = ['top', 'right', 'bottom', 'left'];

function tabOrBlank(random: RandomSource): EdgeValue {
  return Math.floor(random() * 2) % 2 === 1 ? -1 : 1;
}

/**
 * The shape of the piece at (column, row), given the shapes already decided row by row, left to right:
 * each inner edge repeats its neighbour's value with the opposite sign, so tabs always meet blanks.
 */
export function getShape(
  n: number,
  column: number,
  row: number,
  decided: readonly (readonly Shape[])[],
  random: RandomSource,
): Shape {
  const right: EdgeValue = column === n - 1 ? 0 : tabOrBlank(random);
  const bottom: EdgeValue = row === n - 1 ? 0 : tabOrBlank(random);
  const left: EdgeValue = column === 0 ? 0 : negate(decided[row][column - 1].right);
  const top: EdgeValue = row === 0 ? 0 : negate(decided[row - 1][column].bottom);
  return { top, right, bottom, left };
}

function negate(v: EdgeValue): EdgeValue {
  return v === 0 ? 0 : v === 1 ? -1 : 1;
}

/** Every piece's shape, as rows of columns. */
export function makeShapes(n: number, random: RandomSource): Shape[][] {
  const rows: Shape[][] = [];
  for (let r = 0; r < n; r++) {
    rows.push([]);
    for (let c = 0; c < n; c++) rows[r].push(getShape(n, c, r, rows, random));
  }
  return rows;
}
