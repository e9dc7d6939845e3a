/*
 * Checks the jigsaw rules from the bottom up: edge shapes, outlines and hitboxes first, then
 * snapping, winning and the clock text. The lower tests build pieces by hand with an owner that
 * records what it is told, while the later ones play a whole game with a fixed random seed and
 * timers that run on demand. A test writes a position directly to put a piece somewhere without
 * linking it, and uses dragTo when links should form, because candidates are gathered while a
 * piece moves and used up at the drop. Target places come from the game's own placeFor, so few
 * tests depend on the size of a piece on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../game_host/random';
import type { Point } from './geometry';
import { JigsawGame, SOLVED_DELAY_MS, formattedTime, type Timers } from './jigsawGame';
import { catmullRom, edgePoints, pieceCorners, pieceOutline } from './outline';
import {
  PieceComponent,
  PuzzleCollisionDetection,
  PuzzleHitbox,
  linkToOtherPieces,
  type PieceOwner,
} from './pieces';
import { makeShapes, type Shape } from './shape';

const VIEW = { width: 1024, height: 1310 };
const PICTURE = { width: 512, height: 512 };

/**
 * Stands in for the clock: callbacks wait in a map under their handle until flush runs them. The
 * expectation inside setTimeout makes a test fail if the game asks for a delay other than
 * SOLVED_DELAY_MS.
 */
function fakeTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const timers: Timers = {
    setTimeout: (run, ms) => {
      expect(ms).toBe(SOLVED_DELAY_MS);
      pending.set(next, run);
      return next++;
    },
    clearTimeout: (h) => pending.delete(h as number),
  };
  const flush = () => {
    // The callbacks are copied and the map emptied before any of them runs, so a callback that
    // sets a new timer leaves it pending for the next flush instead of losing it.
    const runs = [...pending.values()];
    pending.clear();
    runs.forEach((r) => r());
  };
  return { timers, pending, flush };
}

/**
 * The fixed seed gives each run the same random sequence, so a failure can be repeated. The timer
 * helpers are returned with the game so that a test can look at the pending callbacks or release
 * them.
 */
function newGame(n: number, seed = 7) {
  const onSolved = vi.fn();
  const t = fakeTimers();
  const game = new JigsawGame({
    n,
    picture: PICTURE,
    view: VIEW,
    onSolved,
    random: seededRandom(seed),
    timers: t.timers,
  });
  return { game, onSolved, ...t };
}

/** Drags `piece` so that its top-left corner lands on `to`, in a few moves as a finger would. */
function dragTo(game: JigsawGame, piece: PieceComponent, to: Point) {
  // The start is read once, before the first move, and the way is split into three equal deltas.
  // Their sum can miss the target by a rounding error, which is why positions are compared with
  // near and not for equality.
  const from = piece.position;
  const steps = 3;
  const d = { x: (to.x - from.x) / steps, y: (to.y - from.y) / steps };
  for (let i = 0; i < steps; i++) game.dragUpdate(piece, d);
  game.dragEnd(piece);
}

/**
 * Six digits in toBeCloseTo means a difference below 0.0000005, far smaller than the offsets of 1
 * to 3 pixels that the snapping tests must see corrected.
 */
function near(a: Point, b: Point) {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
}

describe('shapes', () => {
  it.each([2, 4, 7])('give %i per side flat borders and complementary inner edges', (n) => {
    const s = makeShapes(n, seededRandom(n));
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        expect(s[r][c].top === 0).toBe(r === 0);
        expect(s[r][c].left === 0).toBe(c === 0);
        expect(s[r][c].right === 0).toBe(c === n - 1);
        expect(s[r][c].bottom === 0).toBe(r === n - 1);
        // The guard keeps the index off the missing column before the first. Inner edges are 1 or
        // -1, so the negation can't yield -0, which toBe would tell apart from 0.
        if (c > 0) expect(s[r][c].left).toBe(-s[r][c - 1].right);
        if (r > 0) expect(s[r][c].top).toBe(-s[r - 1][c].bottom);
      }
  });
});

describe('outline', () => {
  it('passes the spline through every point and ends where the edge ends', () => {
    const pts = edgePoints(
      'top',
      1,
      pieceCorners(130, 130, 20, { top: 1, right: 0, bottom: 0, left: 0 }),
      20,
    );
    const curve = catmullRom(pts);
    // Here the edge runs along y = 20 from x = 0 to 130, with its knob points at (59, 4) and (75,
    // 4). The last sample of each span is a copy of the control point itself, so the tolerance has
    // nothing to absorb unless that changes.
    for (const p of pts) expect(curve.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < 1e-9)).toBe(true);
    near(curve[curve.length - 1], pts[pts.length - 1]);
  });

  it.each([
    ['a tab stands out of', 1],
    ['a blank cuts into', -1],
  ])('%s the top edge past the knob line and within the tab margin', (_name, value) => {
    const t = 20;
    const shape: Shape = { top: value as 1 | -1, right: 0, bottom: 0, left: 0 };
    // the edge lies at y = t; the knob line 4t/5 beyond it
    const depth = pieceOutline(100, 120, t, shape)
      .filter((p) => p.y < 2 * t)
      .map((p) => (t - p.y) * value);
    // Multiplying by the value makes depth positive for both a tab and a blank. The filter on y
    // drops the bottom corners at y = 120, which for a blank would otherwise count as a depth of
    // 100.
    const deepest = Math.max(...depth);
    // With t = 20 the knob points lie 16 beyond the edge, and the curve passes through them, so 16
    // is the least possible depth. Between them the spline may bulge further, but beyond 20 a tab
    // would leave its picture part.
    expect(deepest).toBeGreaterThanOrEqual((4 * t) / 5 - 1e-9);
    expect(deepest).toBeLessThanOrEqual(t);
  });

  it('draws a flat-edged piece as its cell rectangle', () => {
    // Flat sides have no margin, so the cell fills the whole 50 × 40 part. Four points and not
    // five are expected, because the outline drops the closing repeat of its first corner.
    expect(pieceOutline(50, 40, 10, { top: 0, right: 0, bottom: 0, left: 0 })).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 50, y: 40 },
      { x: 0, y: 40 },
    ]);
  });

  it('makes a tab of one piece the mirror of its neighbour’s blank', () => {
    const t = 20;
    const left = new PieceComponent(owner(), { top: 0, right: 1, bottom: 0, left: 0 }, 0, 0, 120, 100, t);
    const right = new PieceComponent(owner(), { top: 0, right: 0, bottom: 0, left: -1 }, 1, 0, 120, 100, t);
    // in place: the left piece's cell ends at x = 100, where the right piece's cell begins
    right.position = { x: 80, y: 0 };
    const tab = left.path.filter((p) => p.x > 100 + 1e-9);
    // The limits on y leave out the right-hand corners at (120, 0) and (120, 100), which also lie
    // beyond x = 20 but belong to the flat edges.
    const blank = right.path.filter((p) => p.x > t + 1e-9 && p.y > 0 && p.y < 100);
    // One piece walks the shared edge downwards and the other upwards, so the points are compared
    // as sets, rounded to text to hide float noise. The blank's knob at x = 36 moves by 80 to 116,
    // just where the tab's knob lies: 100 + 16.
    const key = (p: Point) => `${p.x.toFixed(6)},${p.y.toFixed(6)}`;
    expect(new Set(blank.map((p) => key({ x: p.x + 80, y: p.y })))).toEqual(new Set(tab.map(key)));
  });
});

function owner(): PieceOwner & { results: number[] } {
  const results: number[] = [];
  return { results, getResult: (s) => results.push(s) };
}

describe('typeCollision', () => {
  // One piece can own all the boxes because typeCollision reads just their type and value.
  // Skipping boxes of the same piece is the job of run, which isn't called here.
  const p = new PieceComponent(owner(), { top: 1, right: 1, bottom: -1, left: -1 }, 1, 1, 10, 10, 2);
  const box = (type: 'top' | 'right' | 'bottom' | 'left', value: number) =>
    new PuzzleHitbox(p, type, value, { x: 0, y: 0, width: 1, height: 1 });
  it.each([
    ['right tab, left blank', box('right', 1), box('left', -1), true],
    ['left blank, right tab', box('left', -1), box('right', 1), true],
    ['bottom blank, top tab', box('bottom', -1), box('top', 1), true],
    ['two tabs', box('right', 1), box('left', 1), false],
    ['two blanks', box('top', -1), box('bottom', -1), false],
    ['top and left', box('top', 1), box('left', -1), false],
    ['right and right', box('right', 1), box('right', -1), false],
  ])('%s', (_name, a, b, expected) => {
    // Both conditions matter: top and left sum to 0 but aren't opposite sides, and right with
    // right sums to 0 but leaves a single entry in the set of sides.
    expect(PuzzleCollisionDetection.typeCollision(a, b)).toBe(expected);
  });
});

describe('hitboxes in place', () => {
  it.each([
    ['right of the left piece, left of the right piece', 0, 0, 1, 0, 'right', 'left'],
    ['bottom of the upper piece, top of the lower piece', 0, 0, 0, 1, 'bottom', 'top'],
  ] as const)('%s cover the same rectangle', (_name, c1, r1, c2, r2, s1, s2) => {
    const { game } = newGame(2);
    const a = game.pieces[r1][c1];
    const b = game.pieces[r2][c2];
    b.position = game.placeFor(b, a);
    // Both boxes start at the middle of the shared cell edge and have equal sizes, so they
    // coincide once the cells meet. With a tab size of 20 and cells 100 high, a right box at (100,
    // 50) matches a left box at (20, 50) on a piece placed 80 further right.
    const wa = a.hitboxes[s1]!.world;
    const wb = b.hitboxes[s2]!.world;
    expect(wa.x).toBeCloseTo(wb.x, 6);
    expect(wa.y).toBeCloseTo(wb.y, 6);
    expect(wa.width).toBeCloseTo(wb.width, 6);
    expect(wa.height).toBeCloseTo(wb.height, 6);
  });

  it('flat edges have no hitbox', () => {
    const { game } = newGame(2);
    // Keys are sorted because the hitboxes are added in SHAPE_TYPES order, which would give right
    // before bottom.
    expect(Object.keys(game.pieces[0][0].hitboxes).sort()).toEqual(['bottom', 'right']);
    expect(Object.keys(game.pieces[1][1].hitboxes).sort()).toEqual(['left', 'top']);
  });
});

describe('snapping', () => {
  // 4 × 4: piece (1,1) with every true neighbour
  it.each([
    ['its left neighbour', 0, 1, 'topRight', 'topLeft'],
    ['its right neighbour', 2, 1, 'topLeft', 'topRight'],
    ['its upper neighbour', 1, 0, 'bottomLeft', 'topLeft'],
    ['its lower neighbour', 1, 2, 'topLeft', 'bottomLeft'],
  ] as const)('a drop a few pixels off next to %s snaps exactly', (_name, qc, qr, qCorner, pCorner) => {
    const { game } = newGame(4);
    const p = game.pieces[1][1];
    const q = game.pieces[qr][qc];
    q.position = { x: 300, y: 300 };
    const place = game.placeFor(p, q);
    dragTo(game, p, { x: place.x + 3, y: place.y - 2 });
    // Cell corners are compared, not piece positions, since a position marks the picture part,
    // whose tab margins differ from piece to piece.
    near(
      { x: p.position.x + p[pCorner].x, y: p.position.y + p[pCorner].y },
      {
        x: q.position.x + q[qCorner].x,
        y: q.position.y + q[qCorner].y,
      },
    );
    expect(p.group).toBe(q.group);
    expect(p.group.size).toBe(2);
  });

  it.each([
    ['too far', { x: 40, y: 0 }],
    ['past the edge the other way', { x: 0, y: 60 }],
  ])('a drop %s stays where it was dropped', (_name, off) => {
    const { game } = newGame(4);
    const p = game.pieces[1][1];
    const q = game.pieces[1][2];
    q.position = { x: 300, y: 300 };
    const place = game.placeFor(p, q);
    const to = { x: place.x + off.x, y: place.y + off.y };
    dragTo(game, p, to);
    near(p.position, to);
    expect(p.group.size).toBe(1);
  });

  // p is q's true neighbour on one side but lies on the other side of it, or level with it
  it.each([
    ['below q, lying above it', 1, 1, 1, 0, { x: 0, y: -40 }],
    ['below q, level with it', 1, 1, 1, 0, { x: 0, y: 0 }],
    ['above q, lying below it', 1, 0, 1, 1, { x: 0, y: 40 }],
    ['above q, level with it', 1, 0, 1, 1, { x: 0, y: 0 }],
    ['right of q, lying left of it', 1, 1, 0, 1, { x: -40, y: 0 }],
    ['right of q, level with it', 1, 1, 0, 1, { x: 0, y: 0 }],
    ['left of q, lying right of it', 0, 1, 1, 1, { x: 40, y: 0 }],
    ['left of q, level with it', 0, 1, 1, 1, { x: 0, y: 0 }],
  ])('a piece that belongs %s is not linked', (_name, pc, pr, qc, qr, offset) => {
    const { game } = newGame(4);
    const p = game.pieces[pr][pc];
    const q = game.pieces[qr][qc];
    q.position = { x: 300, y: 300 };
    p.position = { x: 300 + offset.x, y: 300 + offset.y };
    const before = { ...p.position };
    const active = (piece: PieceComponent) =>
      Object.values(piece.hitboxes).map((h) => `${h.type}:${h.active}`);
    // A snap retires both hitboxes before it moves anything, so a refused link must be checked for
    // these flags as well as for the position.
    const hitboxesBefore = [active(p), active(q)];
    expect(linkToOtherPieces(p, q)).toBe(false);
    near(p.position, before);
    expect([active(p), active(q)]).toEqual(hitboxesBefore);
    // on its own side of q the same pair links: only the side decides
    p.position = { x: 300 + (pc - qc) * 40, y: 300 + (pr - qr) * 40 };
    // The link itself has no distance check; nearness is decided earlier, by the hitboxes. In the
    // first case p now lies at y = 340 below q at 300, so it is accepted.
    expect(linkToOtherPieces(p, q)).toBe(true);
  });

  it('a piece on the wrong side of its true neighbour does not snap', () => {
    // p is q's left neighbour, but lies to q's right with its left blank on q's right tab
    const o = owner();
    const p = new PieceComponent(o, { top: 0, right: 1, bottom: 0, left: -1 }, 1, 0, 140, 100, 20);
    const q = new PieceComponent(o, { top: 0, right: 1, bottom: 0, left: -1 }, 2, 0, 140, 100, 20);
    const detection = new PuzzleCollisionDetection();
    q.position = { x: 0, y: 0 };
    p.position = { x: 100, y: 0 };
    p.onDragUpdate({ x: 1, y: 0 });
    // The move must come before the run, since a piece collects candidates only while it has the
    // dragged priority. After it, p's left box starts at x = 121 and q's right box covers 120 to
    // 130, so they touch although p belongs on q's other side.
    detection.run([p, q]);
    expect(p.candidates).toEqual([q]);
    const before = { ...p.position };
    p.onDragEnd();
    near(p.position, before);
    expect(p.group.size).toBe(1);
    // The owner hears the group size after a drop that linked nothing too.
    expect(o.results).toEqual([1]);
  });

  it('a dragged group moves whole, snaps and joins, and linked edges stop colliding', () => {
    const { game } = newGame(4);
    const [a, b, c] = [game.pieces[0][0], game.pieces[0][1], game.pieces[0][2]];
    a.position = { x: 100, y: 100 };
    dragTo(game, b, game.placeFor(b, a));
    expect(a.group).toBe(b.group);
    expect(a.group.size).toBe(2);
    c.position = { x: 600, y: 600 };
    const offset = { x: b.position.x - a.position.x, y: b.position.y - a.position.y };
    // drag the pair by its first piece onto c
    const target = game.placeFor(b, c);
    // The pair is dragged by a, but b is the one that must meet c, so the offset between them is
    // taken off b's target. This works only if the drop lets each piece of the group link, not
    // just the one held.
    dragTo(game, a, { x: target.x - offset.x + 2, y: target.y - offset.y + 2 });
    expect(c.group).toBe(a.group);
    expect(a.group.size).toBe(3);
    near(game.placeFor(b, c), b.position);
    expect(a.hitboxes.right!.active).toBe(false);
    expect(b.hitboxes.left!.active).toBe(false);
    // dragging the joined group away again links nothing more
    dragTo(game, a, { x: 50, y: 50 });
    expect(a.group.size).toBe(3);
  });

  it('two snaps at one drop keep every joined piece in line', () => {
    const { game } = newGame(4);
    const left = game.pieces[1][0];
    const p = game.pieces[1][1];
    const below = game.pieces[2][1];
    left.position = { x: 100, y: 100 };
    // the lower neighbour lies 3 px off the line of the left one
    below.position = game.placeFor(below, left);
    below.position = { x: below.position.x + 3, y: below.position.y + 2 };
    const place = game.placeFor(p, left);
    dragTo(game, p, { x: place.x + 1, y: place.y + 1 });
    // Whichever neighbour p snaps to first joins its group at once, so the second snap carries it
    // along. If joining waited until the end, the first neighbour would stay about 3 pixels out of
    // line.
    expect(p.group.size).toBe(3);
    expect(left.group).toBe(p.group);
    expect(below.group).toBe(p.group);
    near(game.placeFor(p, left), p.position);
    near(game.placeFor(below, p), below.position);
  });

  it('a tap (a drag without a move) finds no candidates', () => {
    const { game } = newGame(2);
    const [a, b] = [game.pieces[0][0], game.pieces[0][1]];
    b.position = game.placeFor(b, a);
    // The piece lies exactly in place, yet no move came before the drop, so there are no
    // candidates to link.
    game.dragEnd(b);
    expect(b.group.size).toBe(1);
  });
});

function solve(game: JigsawGame) {
  const anchor = game.pieces[0][0];
  anchor.position = { x: 10, y: 10 };
  // Each piece is dropped exactly in its place relative to the anchor, even when the two aren't
  // neighbours; the links form with the adjacent pieces already there.
  for (const p of game.allPieces) if (p !== anchor) dragTo(game, p, game.placeFor(p, anchor));
}

describe('winning', () => {
  it('fires once, 250 ms after the last link, and ignores drags after it', () => {
    const { game, onSolved, flush, pending } = newGame(2);
    solve(game);
    expect(game.solved).toBe(true);
    expect(onSolved).not.toHaveBeenCalled();
    expect(pending.size).toBe(1);
    // a tap on the finished puzzle counts as a drag
    const before = { ...game.pieces[0][0].position };
    game.dragUpdate(game.pieces[0][0], { x: 30, y: 30 });
    game.dragEnd(game.pieces[0][0]);
    near(game.pieces[0][0].position, before);
    // Still one pending callback: the drop on the finished puzzle must not start a second wait, or
    // the win would be reported twice.
    expect(pending.size).toBe(1);
    flush();
    expect(onSolved).toHaveBeenCalledTimes(1);
  });

  it('never opens for a game that has gone (a reset) before the wait ended', () => {
    const { game, onSolved, flush, pending } = newGame(2);
    solve(game);
    game.destroy();
    // Destroying the game has to cancel the wait itself, as the flush below would run a callback
    // that was left behind.
    expect(pending.size).toBe(0);
    flush();
    expect(onSolved).not.toHaveBeenCalled();
  });

  it('counts two large groups joined at one drop, whichever is dragged', () => {
    const { game, onSolved, flush } = newGame(4);
    const top = game.pieces.slice(0, 2).flat();
    const bottom = game.pieces.slice(2).flat();
    const a = game.pieces[0][0];
    const z = game.pieces[2][0];
    a.position = { x: 10, y: 10 };
    z.position = { x: 10, y: 700 };
    for (const p of top) if (p !== a) dragTo(game, p, game.placeFor(p, a));
    for (const p of bottom) if (p !== z) dragTo(game, p, game.placeFor(p, z));
    expect(a.group.size).toBe(8);
    expect(z.group.size).toBe(8);
    expect(game.solved).toBe(false);
    const lower = game.placeFor(z, a);
    // Rows 1 and 2 meet along four edges in this one drop. The first link brings in all eight
    // pieces of the other half, so the size goes from 8 to 16 at once and the remaining links find
    // their pieces already in the group.
    dragTo(game, z, { x: lower.x + 1, y: lower.y + 1 });
    expect(a.group.size).toBe(16);
    flush();
    expect(onSolved).toHaveBeenCalledTimes(1);
  });
});

describe('keepInView', () => {
  it('moves each group back into a smaller view without breaking it', () => {
    const { game } = newGame(2);
    const [a, b] = [game.pieces[0][0], game.pieces[0][1]];
    a.position = { x: 900, y: 1200 };
    dragTo(game, b, game.placeFor(b, a));
    expect(a.group.size).toBe(2);
    const view = { width: 1000, height: 800 };
    game.keepInView(view);
    for (const p of game.allPieces) {
      expect(p.position.x).toBeGreaterThanOrEqual(0);
      expect(p.position.y).toBeGreaterThanOrEqual(0);
      expect(p.position.x + p.width).toBeLessThanOrEqual(view.width + 1e-6);
      expect(p.position.y + p.height).toBeLessThanOrEqual(view.height + 1e-6);
    }
    // Being inside the view isn't enough: clamping each piece on its own could pass the checks
    // above and still pull the pair apart.
    near(game.placeFor(b, a), b.position);
  });
});

describe('formattedTime', () => {
  // Hours appear only from 3600 seconds on and aren't padded: 3725 seconds is 1 hour, 2 minutes
  // and 5 seconds. Part of a second is dropped, so 999 ms still reads as zero.
  it.each([
    [75_000, '01:15'],
    [3_725_000, '1:02:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [999, '00:00'],
  ])('%i ms → %s', (ms, text) => {
    expect(formattedTime(ms)).toBe(text);
  });
});
