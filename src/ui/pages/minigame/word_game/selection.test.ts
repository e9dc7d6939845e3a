import { beforeEach, describe, expect, it } from 'vitest';
import { formatElapsed, releaseSelection, resetGameState, scoreText, wordGameState } from './gameState';
import type { Point } from './grid';
import { seededRandom } from './random';
import { canAppend, cellAt } from './selection';

const CELL = 20;

describe('the cell under the pointer', () => {
  it.each<[string, number, number, Point | null]>([
    ['the centre of the first cell', 10, 10, { x: 0, y: 0 }],
    ['near the centre of a middle cell', 147, 93, { x: 7, y: 4 }],
    ['the last cell', 295, 295, { x: 14, y: 14 }],
    ['the edge of a cell, too far from its centre', 1, 10, null],
    ['a corner of a cell', 18, 18, null],
    ['left of the grid', -10, 10, null],
    ['below the grid', 10, 310, null],
  ])('%s', (_label, dx, dy, cell) => {
    expect(cellAt(dx, dy, CELL)).toEqual(cell);
  });
});

describe('growing a selection', () => {
  const p = (x: number, y: number): Point => ({ x, y });
  it.each<[string, Point[], Point, boolean]>([
    ['the first cell', [], p(3, 3), true],
    ['any second cell', [p(3, 3)], p(5, 3), true],
    ['a cell already taken', [p(3, 3), p(4, 3)], p(3, 3), false],
    ['the next cell of the line', [p(3, 3), p(4, 4)], p(5, 5), true],
    ['a cell round a corner', [p(3, 3), p(4, 3)], p(4, 4), false],
    ['a step of two kept', [p(1, 1), p(3, 1)], p(5, 1), true],
    ['a step of two shortened', [p(1, 1), p(3, 1)], p(4, 1), false],
  ])('%s', (_label, selection, cell, ok) => {
    expect(canAppend(selection, cell)).toBe(ok);
  });
});

describe('releasing a drag', () => {
  const words = ['CAT', 'TAC', 'DOG'];
  beforeEach(() => {
    resetGameState([
      ['C', 'A', 'T', 'X'],
      ['D', 'O', 'G', 'X'],
    ]);
  });
  const drag = (...cells: [number, number][]) => {
    wordGameState.touchItems = cells.map(([x, y]) => ({ x, y }));
    return releaseSelection(words, seededRandom(1));
  };

  it('finds a word read in drag order and colours it', () => {
    expect(drag([0, 0], [1, 0], [2, 0])).toEqual({ found: 'CAT', finished: false });
    expect(wordGameState.foundWords).toEqual(['CAT']);
    expect(wordGameState.foundMap).toEqual([
      [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
        { x: 2, y: 0 },
      ],
    ]);
    expect(wordGameState.foundColor[0]).toMatch(/^rgba\(\d+, \d+, \d+, 0\.392\)$/);
    expect(wordGameState.touchItems).toEqual([]);
  });

  it('backwards reads another text: found only because it is a word too', () => {
    expect(drag([2, 0], [1, 0], [0, 0]).found).toBe('TAC');
    expect(drag([2, 1], [1, 1], [0, 1]).found).toBeNull();
  });

  it('a word found twice counts once, and the last word ends the game', () => {
    drag([0, 0], [1, 0], [2, 0]);
    expect(drag([0, 0], [1, 0], [2, 0]).found).toBeNull();
    expect(wordGameState.foundWords).toEqual(['CAT']);
    drag([2, 0], [1, 0], [0, 0]);
    expect(drag([0, 1], [1, 1], [2, 1])).toEqual({ found: 'DOG', finished: true });
  });
});

it.each([
  [0, '0:0', 'Your Score is 0 m 0 s'],
  [65, '1:5', 'Your Score is 1 m 5 s'],
  [754, '12:34', 'Your Score is 12 m 34 s'],
])('%i s shows %s and "%s"', (seconds, clock, score) => {
  expect(formatElapsed(seconds)).toBe(clock);
  expect(scoreText(seconds)).toBe(score);
});
