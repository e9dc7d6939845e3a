import { logDev } from '../../../../utils/log';
import { randomUpTo, type RandomSource } from './random';

export const GRID_SIZE = 15;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** Random draws for a free spot before every spot is tried in turn. */
export const MAX_RANDOM_ATTEMPTS = 500;

/** A cell: x is the column, y the row. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a word went: its cells from its first letter to its last. */
export interface Placement {
  readonly word: string;
  readonly direction: number;
  readonly cells: readonly Point[];
}

export interface BuiltGrid {
  /** rows of one-letter texts */
  readonly grid: string[][];
  /** the words to find, longest first: those that found a place */
  readonly words: readonly string[];
  readonly placements: readonly Placement[];
  /** words with no room left in the grid */
  readonly dropped: readonly string[];
}

/** Row and column of letter i of an n-letter word laid out in a direction (0 to 7). */
function letterAt(direction: number, n: number, i: number): [row: number, col: number] | null {
  switch (direction) {
    case 0:
      return [0, i];
    case 1:
      return [i, i];
    case 2:
      return [i, 0];
    case 3:
      return [i, n - 1 - i];
    case 4:
      return [0, n - 1 - i];
    case 5:
      return [n - 1 - i, n - 1 - i];
    case 6:
      return [n - 1 - i, 0];
    case 7:
      return [n - 1 - i, i];
    default:
      return null;
  }
}

/**
 * The word laid out in one of eight directions as a rectangle of texts, empty texts where a square
 * pattern holds no letter. 0 reads left to right, 1 down to the right, 2 down, 3 down to the left,
 * 4 right to left, 5 up to the left, 6 up, 7 up to the right; any other number gives an empty pattern.
 */
export function generateWord(direction: number, word: string): string[][] {
  const letters = [...word];
  const n = letters.length;
  if (n === 0 || letterAt(direction, n, 0) === null) return [];
  const rows = direction === 0 || direction === 4 ? 1 : n;
  const cols = direction === 2 || direction === 6 ? 1 : n;
  const pattern = Array.from({ length: rows }, () => Array<string>(cols).fill(''));
  letters.forEach((letter, i) => {
    const [r, c] = letterAt(direction, n, i)!;
    pattern[r][c] = letter;
  });
  return pattern;
}

export const Utils = { generateWord };

type Fit = (grid: string[][], pattern: string[][], row: number, col: number) => boolean;

/** No letter on another letter, no blank of the pattern on a letter, and at least one shared letter. */
const crosses: Fit = (grid, pattern, row, col) => {
  let shared = false;
  for (let r = 0; r < pattern.length; r++) {
    for (let c = 0; c < pattern[r].length; c++) {
      const want = pattern[r][c];
      const have = grid[row + r][col + c];
      if (have === '') continue;
      if (want !== have) return false;
      shared = true;
    }
  }
  return shared;
};

/** Every cell of the pattern's rectangle is free. */
const free: Fit = (grid, pattern, row, col) =>
  pattern.every((line, r) => line.every((_, c) => grid[row + r][col + c] === ''));

/** Only the letters matter: each falls on a free cell or on the same letter. */
const lettersFit: Fit = (grid, pattern, row, col) =>
  pattern.every((line, r) =>
    line.every((want, c) => want === '' || [want, ''].includes(grid[row + r][col + c])),
  );

function put(grid: string[][], pattern: string[][], row: number, col: number, lettersOnly = false): void {
  pattern.forEach((line, r) =>
    line.forEach((want, c) => {
      if (!lettersOnly || want !== '') grid[row + r][col + c] = want;
    }),
  );
}

function placement(word: string, direction: number, row: number, col: number): Placement {
  const n = [...word].length;
  const cells = Array.from({ length: n }, (_, i) => {
    const [r, c] = letterAt(direction, n, i)!;
    return { x: col + c, y: row + r };
  });
  return { word, direction, cells };
}

/**
 * Builds the grid: the longest word at random, each further word where it first crosses a placed one,
 * else at a random free spot. The random search is bounded and then every spot is tried, so a crowded
 * grid never hangs the screen; a word that fits nowhere is left out of the game (and logged).
 */
export function buildGrid(words: readonly string[], random: RandomSource, size = GRID_SIZE): BuiltGrid {
  const grid = Array.from({ length: size }, () => Array<string>(size).fill(''));
  const sorted = [...new Set(words)].sort((a, b) => [...b].length - [...a].length);
  if (sorted.length === 0) return { grid, words: [], placements: [], dropped: [] };

  const placements: Placement[] = [];
  const dropped: string[] = [];
  const take = (
    word: string,
    direction: number,
    pattern: string[][],
    row: number,
    col: number,
    lettersOnly = false,
  ) => {
    put(grid, pattern, row, col, lettersOnly);
    placements.push(placement(word, direction, row, col));
  };
  /** The first offset, direction by direction, row by row, that fits; `last` is the highest offset tried. */
  const scan = (word: string, fit: Fit, last: (span: number) => number, lettersOnly = false): boolean => {
    for (let direction = 0; direction < 8; direction++) {
      const pattern = generateWord(direction, word);
      const h = pattern.length;
      const w = pattern[0].length;
      for (let row = 0; row <= last(h); row++) {
        for (let col = 0; col <= last(w); col++) {
          if (fit(grid, pattern, row, col)) {
            take(word, direction, pattern, row, col, lettersOnly);
            return true;
          }
        }
      }
    }
    return false;
  };

  sorted.forEach((word, index) => {
    if (index === 0) {
      const direction = randomUpTo(random, 7);
      const pattern = generateWord(direction, word);
      const h = pattern.length;
      const w = pattern[0].length;
      if (h <= size && w <= size) {
        take(word, direction, pattern, randomUpTo(random, size - h), randomUpTo(random, size - w));
        return;
      }
    } else {
      // Offsets that would touch the last row or column are not tried when crossing or drawing.
      if (scan(word, crosses, (span) => size - 1 - span)) return;
      for (let attempt = 0; attempt < MAX_RANDOM_ATTEMPTS; attempt++) {
        const direction = randomUpTo(random, 7);
        const pattern = generateWord(direction, word);
        const h = pattern.length;
        const w = pattern[0].length;
        if (h > size - 1 || w > size - 1) continue;
        const row = randomUpTo(random, size - 1 - h);
        const col = randomUpTo(random, size - 1 - w);
        if (free(grid, pattern, row, col)) {
          take(word, direction, pattern, row, col);
          return;
        }
      }
    }
    if (scan(word, lettersFit, (span) => size - span, true)) return;
    logDev(`no room for ${word}, left out`, '[WordGame._initializeGame]');
    dropped.push(word);
  });

  for (const line of grid) {
    for (let c = 0; c < line.length; c++) {
      if (line[c] === '') line[c] = ALPHABET[randomUpTo(random, ALPHABET.length - 1)];
    }
  }
  const placedWords = new Set(placements.map((p) => p.word));
  return { grid, words: sorted.filter((w) => placedWords.has(w)), placements, dropped };
}
