import type { Point, Rect } from './geometry';
import type { Shape } from './shape';

/** The pieces per side the player may choose; there is no 3 × 3. */
export const GRID_SIZES = [2, 4, 5, 6, 7] as const;
export type GridSize = (typeof GRID_SIZES)[number];

export function isGridSize(value: unknown): value is GridSize {
  return typeof value === 'number' && (GRID_SIZES as readonly number[]).includes(value);
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Screen pixels per picture pixel: a picture larger than the box is fitted into it; a smaller one is
 * grown until it fills the box in one direction (it may then exceed it in the other).
 */
export function calculateScale(maxWidth: number, maxHeight: number, width: number, height: number): number {
  const rw = maxWidth / width;
  const rh = maxHeight / height;
  if (width > maxWidth || height > maxHeight) return Math.min(rw, rh);
  return Math.max(rw, rh);
}

/** The part of the picture a piece shows, in picture pixels, with a tab margin on every non-flat side. */
export function cutRegion(
  column: number,
  row: number,
  shape: Shape,
  cellW: number,
  cellH: number,
  tab: number,
): Rect {
  const x = cellW * column - (shape.left !== 0 ? tab : 0);
  const y = cellH * row - (shape.top !== 0 ? tab : 0);
  const width = cellW + (shape.left !== 0 ? tab : 0) + (shape.right !== 0 ? tab : 0);
  const height = cellH + (shape.top !== 0 ? tab : 0) + (shape.bottom !== 0 ? tab : 0);
  return { x, y, width, height };
}

export interface StartSlots {
  slots: Point[];
  /** Moves every slot left by half the free width of a full row; unset while no row is full. */
  centring: number | undefined;
}

/**
 * Start slots from the bottom-right corner of the view, leftwards, then row after row upwards.
 * `w`, `h` are the cell size on screen and `t` the tab size on screen.
 */
export function generateStartSlots(count: number, view: Size, w: number, h: number, t: number): StartSlots {
  const stepX = Math.trunc(Math.trunc(w) + 2 * t);
  const stepY = Math.trunc(Math.trunc(h) + 2 * t);
  const slots: Point[] = [];
  let centring: number | undefined;
  let x = 0;
  let y = 0;
  for (let i = 0; i < count; i++) {
    x -= stepX;
    if (i === 0) {
      x = view.width - stepX;
      y = view.height - stepY;
    }
    if (x < 0) {
      if (centring === undefined) centring = -(x + stepX) / 2;
      x = view.width - stepX;
      y -= stepY;
    }
    slots.push({ x, y });
  }
  return { slots, centring };
}

export interface PuzzleLayout {
  n: number;
  /** screen pixels per picture pixel */
  scale: number;
  /** cell size and tab size, in picture pixels */
  cellW: number;
  cellH: number;
  tab: number;
  slots: StartSlots;
}

function slotsFit(s: StartSlots, view: Size, stepX: number, stepY: number): boolean {
  if (stepX <= 0 || stepY <= 0) return false;
  return s.slots.every((p) => {
    const x = p.x + (s.centring ?? 0);
    return x >= 0 && p.y >= 0 && x + stepX <= view.width && p.y + stepY <= view.height;
  });
}

/**
 * The scale rule fills two thirds of the view, but with small pictures and many pieces the start slots
 * would climb above the view and the puzzle could not be solved: the scale is then lowered until
 * every slot lies inside the view.
 */
export function layoutPuzzle(view: Size, picture: Size, n: number): PuzzleLayout {
  const cellW = picture.width / n;
  const cellH = picture.height / n;
  const tab = Math.min(cellW, cellH) / 4;
  let scale = calculateScale((view.width / 3) * 2, (view.height / 3) * 2, picture.width, picture.height);
  for (let i = 0; i < 400; i++) {
    const t = tab * scale;
    const slots = generateStartSlots(n * n, view, cellW * scale, cellH * scale, t);
    const stepX = Math.trunc(Math.trunc(cellW * scale) + 2 * t);
    const stepY = Math.trunc(Math.trunc(cellH * scale) + 2 * t);
    if (slotsFit(slots, view, stepX, stepY)) return { n, scale, cellW, cellH, tab, slots };
    scale *= 0.98;
  }
  const t = tab * scale;
  return {
    n,
    scale,
    cellW,
    cellH,
    tab,
    slots: generateStartSlots(n * n, view, cellW * scale, cellH * scale, t),
  };
}

/** A uniform shuffle (Fisher–Yates), in place. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
