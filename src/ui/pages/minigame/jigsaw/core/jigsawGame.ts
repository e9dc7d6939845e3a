import type { RandomSource } from '../../game_host/random';
import { add, sub, type Point, type Rect } from './geometry';
import { cutRegion, layoutPuzzle, shuffle, type PuzzleLayout, type Size } from './layout';
import { PieceComponent, PuzzleCollisionDetection, type PieceOwner } from './pieces';
import { makeShapes } from './shape';

/** The wait between the drop that joins the last piece and the solved dialog. */
export const SOLVED_DELAY_MS = 250;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

export interface JigsawGameOptions {
  n: number;
  picture: Size;
  view: Size;
  onSolved: () => void;
  random?: RandomSource;
  timers?: Timers;
}

/**
 * One puzzle, free of any drawing: cuts the picture into n × n pieces, lays them out at the bottom of
 * the view and decides when it is solved. The drawing layer feeds it drags and draws its pieces.
 */
export class JigsawGame implements PieceOwner {
  readonly n: number;
  readonly layout: PuzzleLayout;
  /** rows of pieces, each in column order */
  readonly pieces: PieceComponent[][] = [];
  /** each piece's part of the picture, in picture pixels, in the same order */
  readonly regions: Rect[][] = [];
  readonly collisions = new PuzzleCollisionDetection();
  /** the pieces in one list, made once: every drag move runs the collisions over it */
  private readonly flatPieces: readonly PieceComponent[];
  private solvedValue = false;
  private destroyed = false;
  private timer: unknown;
  private readonly onSolved: () => void;
  private readonly timers: Timers;

  constructor({
    n,
    picture,
    view,
    onSolved,
    random = Math.random,
    timers = browserTimers,
  }: JigsawGameOptions) {
    this.n = n;
    this.onSolved = onSolved;
    this.timers = timers;
    this.layout = layoutPuzzle(view, picture, n);
    const { scale, cellW, cellH, tab } = this.layout;
    const shapes = makeShapes(n, random);
    const t = tab * scale;
    for (let r = 0; r < n; r++) {
      this.pieces.push([]);
      this.regions.push([]);
      for (let c = 0; c < n; c++) {
        const region = cutRegion(c, r, shapes[r][c], cellW, cellH, tab);
        this.regions[r].push(region);
        this.pieces[r].push(
          new PieceComponent(this, shapes[r][c], c, r, region.width * scale, region.height * scale, t),
        );
      }
    }
    this.flatPieces = this.pieces.flat();
    const slots = shuffle([...this.layout.slots.slots], random);
    const centring = this.layout.slots.centring;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        const piece = this.pieces[r][c];
        const slot = slots[c + r * n];
        // a flat side has no margin: the cell sits where a tab margin would have been
        const x = slot.x + (piece.shape.left === 0 ? t : 0) + (centring ?? 0);
        const y = slot.y + (piece.shape.top === 0 ? t : 0);
        // the slot steps are rounded down, which may leave a piece a pixel over the edge
        piece.position = {
          x: Math.max(0, Math.min(x, view.width - piece.width)),
          y: Math.max(0, Math.min(y, view.height - piece.height)),
        };
      }
    }
  }

  get allPieces(): readonly PieceComponent[] {
    return this.flatPieces;
  }

  get solved(): boolean {
    return this.solvedValue;
  }

  /** Drags are ignored once the puzzle is solved or the game is gone. */
  get accepting(): boolean {
    return !this.solvedValue && !this.destroyed;
  }

  dragUpdate(piece: PieceComponent, delta: Point): void {
    if (!this.accepting) return;
    piece.onDragUpdate(delta);
    this.collisions.run(this.allPieces);
  }

  dragEnd(piece: PieceComponent): void {
    if (!this.accepting) return;
    this.collisions.run(this.allPieces);
    piece.onDragEnd();
    // the retired edges end their collisions now, not at the next drag
    this.collisions.run(this.allPieces);
  }

  /** Solved when one group holds every piece, wherever it lies; the dialog opens once, a little later. */
  getResult(groupSize: number): void {
    if (!this.accepting || groupSize !== this.n * this.n) return;
    this.solvedValue = true;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (!this.destroyed) this.onSolved();
    }, SOLVED_DELAY_MS);
  }

  /** After the view changed size (a rotation): every group is moved back inside it, as far as it fits. */
  keepInView(view: Size): void {
    const groups = new Set(this.allPieces.map((p) => p.group));
    for (const group of groups) {
      const left = Math.min(...group.pieces.map((p) => p.position.x));
      const top = Math.min(...group.pieces.map((p) => p.position.y));
      const right = Math.max(...group.pieces.map((p) => p.position.x + p.width));
      const bottom = Math.max(...group.pieces.map((p) => p.position.y + p.height));
      const dx = right > view.width ? Math.max(view.width - right, -left) : left < 0 ? -left : 0;
      const dy = bottom > view.height ? Math.max(view.height - bottom, -top) : top < 0 ? -top : 0;
      if (dx !== 0 || dy !== 0) group.pieces[0].setPosition({ x: dx, y: dy });
    }
  }

  /** Ends the game: a pending solved dialog belongs to it and never opens over the next one. */
  destroy(): void {
    this.destroyed = true;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Where `piece` lies when it is in its true place next to `anchor`'s group. */
  placeFor(piece: PieceComponent, anchor: PieceComponent): Point {
    const cw = this.layout.cellW * this.layout.scale;
    const ch = this.layout.cellH * this.layout.scale;
    const cell = add(add(anchor.position, anchor.topLeft), {
      x: (piece.column - anchor.column) * cw,
      y: (piece.row - anchor.row) * ch,
    });
    return sub(cell, piece.topLeft);
  }
}

/** Elapsed time as [H:]MM:SS; hours only from the first full hour. */
export function formattedTime(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  const hours = Math.floor(total / 3600);
  const mm = String(Math.floor(total / 60) % 60).padStart(2, '0');
  const ss = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
}
