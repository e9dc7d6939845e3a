import { add, rectsOverlap, sub, type Point, type Rect } from './geometry';
import { hitboxRect, pieceCorners, pieceOutline, type Corners } from './outline';
import { SHAPE_TYPES, type Shape, type ShapeType } from './shape';

/** Drawing priority of the dragged group; the others lie at 0. */
export const DRAGGED_PRIORITY = 2;

/** What a piece needs of its game: told the size of the dragged group after every drop. */
export interface PieceOwner {
  getResult(groupSize: number): void;
}

/** The rectangle on one non-flat edge that finds the matching edge of a neighbour. */
export class PuzzleHitbox {
  active = true;

  constructor(
    readonly piece: PieceComponent,
    readonly type: ShapeType,
    readonly value: number,
    readonly local: Rect,
  ) {}

  get world(): Rect {
    return {
      ...this.local,
      x: this.local.x + this.piece.position.x,
      y: this.local.y + this.piece.position.y,
    };
  }

  inactive(): void {
    this.active = false;
  }
}

/** The pieces that move together; it only ever grows. */
export class PieceGroup {
  readonly pieces: PieceComponent[];

  constructor(first: PieceComponent) {
    this.pieces = [first];
  }

  get size(): number {
    return this.pieces.length;
  }

  add(piece: PieceComponent): void {
    const other = piece.group;
    if (other === this) return;
    for (const p of other.pieces) {
      if (!this.pieces.includes(p)) this.pieces.push(p);
      p.group = this;
    }
  }
}

export class PieceComponent {
  /** top-left corner of the picture part, in world coordinates */
  position: Point = { x: 0, y: 0 };
  priority = 0;
  readonly corners: Corners;
  readonly path: Point[];
  readonly hitboxes: Partial<Record<ShapeType, PuzzleHitbox>> = {};
  candidates: PieceComponent[] = [];
  group: PieceGroup;

  constructor(
    readonly owner: PieceOwner,
    readonly shape: Shape,
    readonly column: number,
    readonly row: number,
    /** size of the picture part on screen, tab margins included */
    readonly width: number,
    readonly height: number,
    /** tab size on screen */
    readonly pieceSize: number,
  ) {
    this.group = new PieceGroup(this);
    this.corners = pieceCorners(width, height, pieceSize, shape);
    this.path = pieceOutline(width, height, pieceSize, shape);
    for (const side of SHAPE_TYPES) {
      if (shape[side] !== 0) {
        this.hitboxes[side] = new PuzzleHitbox(
          this,
          side,
          shape[side],
          hitboxRect(side, this.corners, pieceSize),
        );
      }
    }
  }

  get topLeft(): Point {
    return this.corners.topLeft;
  }
  get topRight(): Point {
    return this.corners.topRight;
  }
  get bottomRight(): Point {
    return this.corners.bottomRight;
  }
  get bottomLeft(): Point {
    return this.corners.bottomLeft;
  }

  toString(): string {
    return `PieceComponent :${this.column}-${this.row}`;
  }

  /** Moves the whole group. */
  setPosition(delta: Point): void {
    for (const p of this.group.pieces) p.position = add(p.position, delta);
  }

  setPriority(priority: number): void {
    for (const p of this.group.pieces) if (p.priority !== priority) p.priority = priority;
  }

  onDragUpdate(delta: Point): void {
    this.setPosition(delta);
    this.setPriority(DRAGGED_PRIORITY);
  }

  onCollision(other: PieceComponent): void {
    if (this.priority === DRAGGED_PRIORITY && !this.candidates.includes(other)) this.candidates.push(other);
  }

  onCollisionEnd(): void {
    this.candidates = [];
  }

  /**
   * Snaps every piece of the group that touches a true neighbour. Each linked group joins at once, so a
   * later snap of the same drop moves it too: a group never holds pieces that are out of line.
   */
  onDragEnd(): void {
    this.setPriority(0);
    for (const p of this.group.pieces.slice()) p.dragEnd((q) => this.group.add(q));
    this.owner.getResult(this.group.size);
  }

  /** Links this piece to each candidate that is its true neighbour; the candidates are used up. */
  dragEnd(join: (q: PieceComponent) => void = () => {}): PieceComponent[] {
    if (this.candidates.length === 0) return [];
    const result: PieceComponent[] = [];
    for (const q of this.candidates) {
      if (!linkToOtherPieces(this, q)) continue;
      result.push(q);
      join(q);
    }
    this.candidates = [];
    return result;
  }
}

/**
 * Snaps p's group onto q when q is p's true neighbour and p lies on the right side of it, retiring the
 * two hitboxes of the shared edge for good.
 */
export function linkToOtherPieces(p: PieceComponent, q: PieceComponent): boolean {
  const snap = (pSide: ShapeType, qSide: ShapeType, qCorner: Point, pCorner: Point) => {
    p.hitboxes[pSide]?.inactive();
    q.hitboxes[qSide]?.inactive();
    p.setPosition(sub(sub(add(q.position, qCorner), pCorner), p.position));
    return true;
  };
  if (p.column === q.column && p.row === q.row + 1 && p.position.y > q.position.y)
    return snap('top', 'bottom', q.bottomLeft, p.topLeft);
  if (p.column === q.column && p.row + 1 === q.row && p.position.y < q.position.y)
    return snap('bottom', 'top', q.topLeft, p.bottomLeft);
  if (p.row === q.row && p.column === q.column + 1 && p.position.x > q.position.x)
    return snap('left', 'right', q.topRight, p.topLeft);
  if (p.row === q.row && p.column + 1 === q.column && p.position.x < q.position.x)
    return snap('right', 'left', q.topLeft, p.topRight);
  return false;
}

/**
 * Pairs touching hitboxes each frame and reports the start, every ongoing frame and the end of each
 * pair to both pieces; only a tab meeting a blank on opposite sides counts.
 */
export class PuzzleCollisionDetection {
  private current = new Map<string, [PuzzleHitbox, PuzzleHitbox]>();

  static typeCollision(a: PuzzleHitbox, b: PuzzleHitbox): boolean {
    if (a.value + b.value !== 0) return false;
    const sides = new Set([a.type, b.type]);
    return (sides.has('left') && sides.has('right')) || (sides.has('top') && sides.has('bottom'));
  }

  run(pieces: readonly PieceComponent[]): void {
    const boxes = pieces.flatMap((p) =>
      SHAPE_TYPES.flatMap((s) => (p.hitboxes[s]?.active ? [p.hitboxes[s]] : [])),
    );
    const worlds = boxes.map((b) => b.world);
    const now = new Map<string, [PuzzleHitbox, PuzzleHitbox]>();
    // a sweep along x keeps this cheap: at most 168 boxes at 7 × 7
    const order = boxes.map((_, i) => i).sort((i, j) => worlds[i].x - worlds[j].x);
    for (let i = 0; i < order.length; i++) {
      const a = order[i];
      for (let j = i + 1; j < order.length; j++) {
        const b = order[j];
        if (worlds[b].x >= worlds[a].x + worlds[a].width) break;
        if (boxes[a].piece === boxes[b].piece) continue;
        if (!rectsOverlap(worlds[a], worlds[b])) continue;
        if (!PuzzleCollisionDetection.typeCollision(boxes[a], boxes[b])) continue;
        const [x, y] = pairKey(boxes[a]) < pairKey(boxes[b]) ? [boxes[a], boxes[b]] : [boxes[b], boxes[a]];
        now.set(`${pairKey(x)}|${pairKey(y)}`, [x, y]);
      }
    }
    // Ends first: an end clears a piece's candidates, and the pairs still touching must come back at once,
    // so the candidates at a drop are exactly the pieces touching then.
    for (const [key, [a, b]] of this.current) {
      if (now.has(key)) continue;
      a.piece.onCollisionEnd();
      b.piece.onCollisionEnd();
    }
    for (const [a, b] of now.values()) {
      a.piece.onCollision(b.piece);
      b.piece.onCollision(a.piece);
    }
    this.current = now;
  }
}

function pairKey(h: PuzzleHitbox): string {
  return `${h.piece.column},${h.piece.row},${h.type}`;
}
