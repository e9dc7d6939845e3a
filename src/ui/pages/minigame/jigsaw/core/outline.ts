import type { Point, Rect } from './geometry';
import type { Shape, ShapeType } from './shape';

/** Straight segments per span of the edge spline: fine enough that a knob looks round at 7 × 7 on a tablet. */
export const SAMPLES_PER_SPAN = 12;

function distancePow(a: Point, b: Point): number {
  // centripetal: the knot interval is the square root of the chord length
  return Math.max(Math.sqrt(Math.hypot(b.x - a.x, b.y - a.y)), 1e-6);
}

function lerp(a: Point, b: Point, ta: number, tb: number, t: number): Point {
  const u = (tb - t) / (tb - ta);
  const v = (t - ta) / (tb - ta);
  return { x: a.x * u + b.x * v, y: a.y * u + b.y * v };
}

/**
 * A centripetal Catmull–Rom spline through every point (no cusps or loops on the knob's tight turns),
 * sampled into straight segments; the ends are shaped by mirroring the second and the next-to-last points.
 */
export function catmullRom(points: readonly Point[], samplesPerSpan = SAMPLES_PER_SPAN): Point[] {
  if (points.length < 2) return [...points];
  const first = points[0];
  const last = points[points.length - 1];
  const ext = [
    { x: 2 * first.x - points[1].x, y: 2 * first.y - points[1].y },
    ...points,
    { x: 2 * last.x - points[points.length - 2].x, y: 2 * last.y - points[points.length - 2].y },
  ];
  const out: Point[] = [{ ...first }];
  for (let i = 1; i < ext.length - 2; i++) {
    const [p0, p1, p2, p3] = [ext[i - 1], ext[i], ext[i + 1], ext[i + 2]];
    const t0 = 0;
    const t1 = t0 + distancePow(p0, p1);
    const t2 = t1 + distancePow(p1, p2);
    const t3 = t2 + distancePow(p2, p3);
    for (let s = 1; s <= samplesPerSpan; s++) {
      const t = t1 + ((t2 - t1) * s) / samplesPerSpan;
      const a1 = lerp(p0, p1, t0, t1, t);
      const a2 = lerp(p1, p2, t1, t2, t);
      const a3 = lerp(p2, p3, t2, t3, t);
      const b1 = lerp(a1, a2, t0, t2, t);
      const b2 = lerp(a2, a3, t1, t3, t);
      out.push(s === samplesPerSpan ? { ...p2 } : lerp(b1, b2, t1, t2, t));
    }
  }
  return out;
}

export interface Corners {
  topLeft: Point;
  topRight: Point;
  bottomRight: Point;
  bottomLeft: Point;
}

/** The corners of the piece's cell inside its picture part (which has a tab margin on non-flat sides). */
export function pieceCorners(width: number, height: number, t: number, shape: Shape): Corners {
  const l = shape.left !== 0 ? t : 0;
  const r = shape.right !== 0 ? t : 0;
  const tp = shape.top !== 0 ? t : 0;
  const b = shape.bottom !== 0 ? t : 0;
  return {
    topLeft: { x: l, y: tp },
    topRight: { x: width - r, y: tp },
    bottomRight: { x: width - r, y: height - b },
    bottomLeft: { x: l, y: height - b },
  };
}

/** The six points an edge's curve passes through, clockwise along the outline. */
export function edgePoints(side: ShapeType, value: number, c: Corners, t: number): Point[] {
  const knob = (4 * t) / 5;
  switch (side) {
    case 'top': {
      const y = c.topLeft.y;
      const m = (c.topLeft.x + c.topRight.x) / 2;
      const k = y - value * knob;
      return [
        c.topLeft,
        { x: m - t / 3, y },
        { x: m - t / 2 + t / 5, y: k },
        { x: m + t / 2, y: k },
        { x: m + t / 3, y },
        c.topRight,
      ];
    }
    case 'right': {
      const x = c.topRight.x;
      const m = (c.topRight.y + c.bottomRight.y) / 2;
      const k = x + value * knob;
      return [
        c.topRight,
        { x, y: m - t / 3 },
        { x: k, y: m - t / 2 + t / 5 },
        { x: k, y: m + t / 2 },
        { x, y: m + t / 3 },
        c.bottomRight,
      ];
    }
    case 'bottom': {
      const y = c.bottomRight.y;
      const m = (c.bottomLeft.x + c.bottomRight.x) / 2;
      const k = y + value * knob;
      return [
        c.bottomRight,
        { x: m + t / 3, y },
        { x: m + t / 2, y: k },
        { x: m - t / 2 + t / 5, y: k },
        { x: m - t / 3, y },
        c.bottomLeft,
      ];
    }
    case 'left': {
      const x = c.bottomLeft.x;
      const m = (c.topLeft.y + c.bottomLeft.y) / 2;
      const k = x - value * knob;
      return [
        c.bottomLeft,
        { x, y: m + t / 3 },
        { x: k, y: m + t / 2 },
        { x: k, y: m - t / 2 + t / 5 },
        { x, y: m - t / 3 },
        c.topLeft,
      ];
    }
  }
}

/** The piece's closed outline, clockwise from the cell's top-left corner, in local coordinates. */
export function pieceOutline(width: number, height: number, t: number, shape: Shape): Point[] {
  const c = pieceCorners(width, height, t, shape);
  const path: Point[] = [{ ...c.topLeft }];
  const sides: [ShapeType, Point][] = [
    ['top', c.topRight],
    ['right', c.bottomRight],
    ['bottom', c.bottomLeft],
    ['left', c.topLeft],
  ];
  for (const [side, end] of sides) {
    if (shape[side] !== 0) path.push(...catmullRom(edgePoints(side, shape[side], c, t)).slice(1));
    else path.push({ ...end });
  }
  // the last point repeats the first: the path is closed
  path.pop();
  return path;
}

/** The rectangle of an edge's hitbox, in local coordinates; matching edges of neighbours in place coincide. */
export function hitboxRect(side: ShapeType, c: Corners, t: number): Rect {
  switch (side) {
    case 'top':
      return { x: (c.topLeft.x + c.topRight.x) / 2, y: c.topRight.y, width: t, height: t / 2 };
    case 'right':
      return { x: c.bottomRight.x, y: (c.topRight.y + c.bottomRight.y) / 2, width: t / 2, height: t };
    case 'bottom':
      return { x: (c.bottomLeft.x + c.bottomRight.x) / 2, y: c.bottomLeft.y, width: t, height: t / 2 };
    case 'left':
      return { x: c.topLeft.x, y: (c.topLeft.y + c.bottomLeft.y) / 2, width: t / 2, height: t };
  }
}
