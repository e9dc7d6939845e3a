/*
 * Checks the word grid by reading words back from the finished letters through the cells each
 * placement reports. Random sources are seeded or constant, so a failing grid can be built again.
 * The pattern table covers the layout of one word; the building tests cover order, repeatability
 * and words that do not fit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURES } from './database/fixtures';
import { buildGrid, generateWord, GRID_SIZE, MAX_RANDOM_ATTEMPTS, type BuiltGrid } from './grid';
import { seededRandom } from './random';

/**
 * The same change seeding makes before storing a word, since the grid holds one letter per cell.
 */
const stored = (w: string) => w.toUpperCase().replace(/\s+/g, '');

/**
 * Cells run from first letter to last, so reversed directions read forwards too, and a letter
 * overwritten by a later word shows up as a mismatch.
 */
function readsEveryWord(built: BuiltGrid) {
  for (const p of built.placements) {
    expect(p.cells.map(({ x, y }) => built.grid[y][x]).join('')).toBe(p.word);
  }
  expect(built.grid.flat().every((c) => /^[A-Z]$/.test(c))).toBe(true);
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('word patterns', () => {
  // Straight directions give a single line, diagonal ones a full square. Directions 4 to 7 are 0
  // to 3 with the letters in reverse order.
  it.each<[number, string[][]]>([
    [0, [['A', 'B', 'C']]],
    [
      1,
      [
        ['A', '', ''],
        ['', 'B', ''],
        ['', '', 'C'],
      ],
    ],
    [2, [['A'], ['B'], ['C']]],
    [
      3,
      [
        ['', '', 'A'],
        ['', 'B', ''],
        ['C', '', ''],
      ],
    ],
    [4, [['C', 'B', 'A']]],
    [
      5,
      [
        ['C', '', ''],
        ['', 'B', ''],
        ['', '', 'A'],
      ],
    ],
    [6, [['C'], ['B'], ['A']]],
    [
      7,
      [
        ['', '', 'C'],
        ['', 'B', ''],
        ['A', '', ''],
      ],
    ],
    [8, []],
    [-1, []],
  ])('direction %i', (direction, pattern) => {
    expect(generateWord(direction, 'ABC')).toEqual(pattern);
  });
});

describe('grid building', () => {
  it('places every word of every category, in every direction across seeds', () => {
    const directions = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      for (const [category, words] of FIXTURES.words) {
        const built = buildGrid(words.map(stored), seededRandom(seed * 31 + category.length));
        expect(built.dropped).toEqual([]);
        // Both sides are sorted because the built list is ordered by length, not as given.
        expect([...built.words].sort()).toEqual(words.map(stored).sort());
        expect(built.grid).toHaveLength(GRID_SIZE);
        readsEveryWord(built);
        for (const p of built.placements) directions.add(p.direction);
      }
    }
    expect([...directions].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('orders the words to find longest first, equal lengths in their order', () => {
    // CAT and DOG tie at three letters and keep their input order because the sort is stable,
    // whatever the seed.
    const built = buildGrid(['CAT', 'HORSE', 'DOG', 'OX'], seededRandom(3));
    expect(built.words).toEqual(['HORSE', 'CAT', 'DOG', 'OX']);
  });

  it('the same seed builds the same grid', () => {
    const words = FIXTURES.words.get('Family')!.map(stored);
    expect(buildGrid(words, seededRandom(9)).grid).toEqual(buildGrid(words, seededRandom(9)).grid);
  });

  it('no words leave the grid empty', () => {
    const built = buildGrid([], seededRandom(1));
    // With no words the builder returns before the random fill, so the cells stay blank.
    expect(built.grid.flat().every((c) => c === '')).toBe(true);
    expect(built.words).toEqual([]);
  });

  it('a crowded grid ends its search and leaves out what cannot fit', () => {
    // 26 words of 14 equal letters: no two can cross and they hold more letters than the grid.
    const words = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((l) => l.repeat(14));
    let draws = 0;
    const counting = () => {
      draws++;
      return 0;
    };
    const built = buildGrid(words, counting);
    // The words need 26 × 14 = 364 cells and the grid has 225, so at most 16 can be placed.
    expect(built.dropped.length).toBeGreaterThan(0);
    expect(built.words.length + built.dropped.length).toBe(26);
    // An attempt draws at most a direction, a row and a column, and the final fill at most once
    // per cell.
    expect(draws).toBeLessThanOrEqual(26 * MAX_RANDOM_ATTEMPTS * 3 + 2 + GRID_SIZE * GRID_SIZE);
    readsEveryWord(built);
  });

  it('a word longer than the grid is left out', () => {
    // At 16 letters no offset is valid in a grid of 15, so even the full scan tries nothing. CAT
    // then has no word to cross and takes a random free spot.
    const built = buildGrid(['ABCDEFGHIJKLMNOP', 'CAT'], seededRandom(5));
    expect(built.dropped).toEqual(['ABCDEFGHIJKLMNOP']);
    expect(built.words).toEqual(['CAT']);
    readsEveryWord(built);
  });
});
