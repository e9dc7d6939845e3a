/*
 * Paints the letter grid and its highlights onto a canvas, redrawing the whole picture on each
 * call and keeping nothing between calls. The caller supplies cells as grid coordinates, which
 * become logical pixels through the cell size, while the transform takes care of device pixels.
 */
import type { Point } from './grid';

export interface PaintInput {
  readonly grid: readonly (readonly string[])[];
  readonly cellSize: number;
  readonly foundMap: readonly (readonly Point[])[];
  readonly foundColor: readonly string[];
  readonly selection: readonly Point[];
}

const INK = '#006064';
const SELECTION = 'rgba(255, 0, 0, 0.69)';

function strokePath(
  ctx: CanvasRenderingContext2D,
  cells: readonly Point[],
  cellSize: number,
  colour: string,
) {
  // Without cells there is no first point to start a path from.
  if (cells.length === 0) return;
  ctx.beginPath();
  cells.forEach(({ x, y }, i) => {
    const cx = (x + 0.5) * cellSize;
    const cy = (y + 0.5) * cellSize;
    if (i === 0) ctx.moveTo(cx, cy);
    else ctx.lineTo(cx, cy);
  });
  // A lone cell still shows as a dot.
  if (cells.length === 1) ctx.lineTo((cells[0].x + 0.5) * cellSize + 0.01, (cells[0].y + 0.5) * cellSize);
  ctx.strokeStyle = colour;
  ctx.lineWidth = cellSize;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/**
 * Draws the grid on a canvas whose backing store is `ratio` device pixels per logical pixel: frame,
 * letters, the found words and then the selection over them.
 */
export function paintCharacterMap(canvas: HTMLCanvasElement, input: PaintInput, ratio: number): void {
  const size = input.grid.length * input.cellSize;
  const pixels = Math.round(size * ratio);
  // Assigning a canvas size clears it and resets its state, even when the value is unchanged.
  if (canvas.width !== pixels || canvas.height !== pixels) {
    canvas.width = pixels;
    canvas.height = pixels;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // Replaces the transform, where scale would multiply it on each repaint.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size, size);

  ctx.beginPath();
  ctx.roundRect(1, 1, size - 2, size - 2, 10);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.fillStyle = INK;
  // Cells of 20, 25 and 50 px give letters of 14, 16 and 32 px.
  ctx.font = `700 ${Math.round(Math.min(16 * Math.max(1, input.cellSize / 25), input.cellSize * 0.7))}px 'Lexend', system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  input.grid.forEach((line, y) =>
    line.forEach((letter, x) => ctx.fillText(letter, (x + 0.5) * input.cellSize, (y + 0.5) * input.cellSize)),
  );

  // Both lists share one index: a path's colour stands at the path's own position.
  input.foundMap.forEach((cells, i) => strokePath(ctx, cells, input.cellSize, input.foundColor[i]));
  strokePath(ctx, input.selection, input.cellSize, SELECTION);
}
