/*
 * Checks the layout arithmetic with worked numbers, then builds whole games to see that each piece
 * starts inside the view. Scale, cut regions and start slots are first tested as pure functions;
 * the game cases combine them through layoutPuzzle and JigsawGame, over two views, two picture
 * sizes and the allowed grid sizes.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../game_host/random';
import { JigsawGame } from './jigsawGame';
import {
  GRID_SIZES,
  calculateScale,
  cutRegion,
  generateStartSlots,
  isGridSize,
  layoutPuzzle,
} from './layout';
import { makeShapes } from './shape';

// play areas under the screen's app bar
const PHONE = { width: 390, height: 788 };
const TABLET = { width: 1024, height: 1310 };

describe('calculateScale', () => {
  // The numbers are box width and height, picture width and height, then the scale. For 300 × 100
  // the ratios are 2 and 4; the larger wins, so the picture becomes 1200 px wide in a 600 px box.
  it.each([
    ['a larger picture fits the box', 600, 400, 1200, 400, 0.5],
    ['a taller picture fits the box', 600, 400, 600, 1600, 0.25],
    ['a smaller picture fills the box one way', 600, 400, 300, 100, 4],
    ['an exact fit', 600, 400, 600, 400, 1],
  ])('%s', (_name, mw, mh, w, h, expected) => {
    expect(calculateScale(mw, mh, w, h)).toBeCloseTo(expected);
  });
});

describe('cutRegion', () => {
  it('gives flat edges no margin and every other edge a tab margin', () => {
    const cell = 100;
    const tab = 25;
    expect(cutRegion(0, 0, { top: 0, left: 0, right: 1, bottom: -1 }, cell, cell, tab)).toEqual({
      x: 0,
      y: 0,
      width: 125,
      height: 125,
    });
    // The left and top edges each move the origin back by one tab, 100 - 25 = 75; the flat right
    // and bottom add nothing, so each side is 100 + 25.
    expect(cutRegion(1, 1, { top: 1, left: -1, right: 0, bottom: 0 }, cell, cell, tab)).toEqual({
      x: 75,
      y: 75,
      width: 125,
      height: 125,
    });
    expect(cutRegion(1, 1, { top: 1, left: -1, right: 1, bottom: -1 }, cell, cell, tab)).toEqual({
      x: 75,
      y: 75,
      width: 150,
      height: 150,
    });
  });

  it.each(GRID_SIZES.map((n) => [n]))('keeps every region of %i × %i inside the picture', (n) => {
    const shapes = makeShapes(n, seededRandom(n));
    const cell = 512 / n;
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const region = cutRegion(c, r, shapes[r][c], cell, cell, cell / 4);
        // Cells such as 512 / 7 are not exact in binary, hence the tiny tolerance.
        expect(region.x).toBeGreaterThanOrEqual(-1e-9);
        expect(region.y).toBeGreaterThanOrEqual(-1e-9);
        expect(region.x + region.width).toBeLessThanOrEqual(512 + 1e-9);
        expect(region.y + region.height).toBeLessThanOrEqual(512 + 1e-9);
      }
  });
});

describe('start slots', () => {
  it('fill from the bottom right leftwards, then upwards, centring full rows', () => {
    const { slots, centring } = generateStartSlots(5, { width: 250, height: 300 }, 60, 60, 10);
    // 80 px steps: three per row, 10 px free
    expect(slots).toEqual([
      { x: 170, y: 220 },
      { x: 90, y: 220 },
      { x: 10, y: 220 },
      { x: 170, y: 140 },
      { x: 90, y: 140 },
    ]);
    // The fourth slot would start at 10 - 80 = -70, so 10 px are free and half of that is the
    // shift.
    expect(centring).toBe(-5);
  });

  it('leaves the centring unset while no row is full', () => {
    expect(generateStartSlots(2, { width: 1000, height: 300 }, 60, 60, 10).centring).toBeUndefined();
  });
});

const cases = [PHONE, TABLET].flatMap((view) =>
  [512, 1024].flatMap((picture) => GRID_SIZES.map((n) => [view.width, view.height, picture, n] as const)),
);

describe('every piece starts inside the view', () => {
  it.each(cases)('%i × %i view, %i px picture, %i per side', (width, height, picture, n) => {
    const view = { width, height };
    const layout = layoutPuzzle(view, { width: picture, height: picture }, n);
    expect(layout.scale).toBeGreaterThan(0);
    const game = new JigsawGame({
      n,
      picture: { width: picture, height: picture },
      view,
      onSolved: () => {},
    });
    // The game runs on unseeded random numbers here, so the bounds must hold for whatever shuffle
    // comes up.
    for (const p of game.allPieces) {
      expect(p.position.x).toBeGreaterThanOrEqual(0);
      expect(p.position.y).toBeGreaterThanOrEqual(0);
      expect(p.position.x + p.width).toBeLessThanOrEqual(width);
      expect(p.position.y + p.height).toBeLessThanOrEqual(height);
    }
  });

  it('keeps the scale rule when the slots fit, and lowers it only as far as needed', () => {
    const fits = layoutPuzzle(TABLET, { width: 1024, height: 1024 }, 2);
    // Cells of 341 px with 85 px tabs give 511 px steps: two per row and two rows fit 1024 × 1310,
    // so the scale stays.
    expect(fits.scale).toBeCloseTo(calculateScale((1024 / 3) * 2, (1310 / 3) * 2, 1024, 1024));
    // a small picture grown to fill the box would need some 2000 px of height at 4 × 4
    const lowered = layoutPuzzle(TABLET, { width: 512, height: 512 }, 4);
    const rule = calculateScale((1024 / 3) * 2, (1310 / 3) * 2, 512, 512);
    // At the rule's scale the steps are 327 px, three per row and six rows, 1962 px high.
    // Shrinking by 2% at a time ends when four fit per row, at 256 px.
    expect(lowered.scale).toBeLessThan(rule);
    expect(lowered.scale).toBeGreaterThan(rule * 0.6);
  });
});

// Being a number in the right range is not enough: 3 is missing from the list, and the string '4'
// fails the type check.
describe('isGridSize', () => {
  it.each([
    [2, true],
    [3, false],
    [7, true],
    [8, false],
    ['4', false],
    [undefined, false],
  ])('%s → %s', (value, expected) => {
    expect(isGridSize(value)).toBe(expected);
  });
});
