/*
 * Pins the row arithmetic behind a windowed list with plain numbers, so nothing is rendered. Two
 * groups of cases choose which row indexes to draw: paddedRows from the visible range alone,
 * leadingRows also from the rows drawn before and the scroll heading. Two others deal with slots,
 * the reusable numbers given to drawn rows: assignSlots maps rows to slots, and slotsInPlace
 * orders those slots against their previous order. The endKeepsRoom cases decide separately
 * whether space stays at the end of the list. Every case passes its previous state in, so the
 * table cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  assignSlots,
  endKeepsRoom,
  leadingRows,
  paddedRows,
  slotsInPlace,
  type ScrollHeading,
} from './windowing';

const slotsOf = (entries: [number, number][]) => new Map(entries);

describe('assignSlots', () => {
  // Each pair is a row index and its slot. In the last case slots 4 and 0 are in use, so the new
  // rows get 5 and 6: counting goes on above the highest slot held, even though 1 to 3 are free.
  it.each<[string, [number, number][], number[], [number, number][]]>([
    [
      'the first rows drawn take slots from 0',
      [],
      [0, 1, 2],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'rows still drawn keep their slots',
      [
        [3, 1],
        [4, 2],
        [5, 0],
      ],
      [4, 5],
      [
        [4, 2],
        [5, 0],
      ],
    ],
    [
      // a quick scroll: two rows leave at the top, two come in at the bottom
      'rows coming in take the slots of the rows that left',
      [
        [10, 3],
        [11, 4],
        [12, 0],
        [13, 1],
        [14, 2],
      ],
      [12, 13, 14, 15, 16],
      [
        [12, 0],
        [13, 1],
        [14, 2],
        [15, 3],
        [16, 4],
      ],
    ],
    [
      'a jump far away reuses every slot',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [40, 41, 42],
      [
        [40, 0],
        [41, 1],
        [42, 2],
      ],
    ],
    [
      'a new slot only when more rows are drawn than before',
      [
        [5, 0],
        [6, 1],
      ],
      [5, 6, 7],
      [
        [5, 0],
        [6, 1],
        [7, 2],
      ],
    ],
    [
      // fewer rows were drawn meanwhile (the end of the list): the slots in use decide the next one
      'a new slot never takes one a drawn row holds',
      [
        [8, 4],
        [9, 0],
      ],
      [8, 9, 10, 11],
      [
        [8, 4],
        [9, 0],
        [10, 5],
        [11, 6],
      ],
    ],
  ])('%s', (_, previous, indexes, expected) => {
    const slots = assignSlots(slotsOf(previous), indexes);
    // Sorting by row index leaves the map's insertion order out of the comparison.
    expect([...slots].sort((a, b) => a[0] - b[0])).toEqual(expected);
    // Two rows sharing a slot would make this set smaller than the number of rows drawn.
    expect(new Set(slots.values()).size).toBe(indexes.length);
  });

  it('keeps the elements through a long scroll: as many slots as rows drawn at once', () => {
    let slots = new Map<number, number>();
    const used = new Set<number>();
    // The step alternates between 1 and 2 (0, 1, 3, 4, 6), so one or two of the six rows are
    // replaced each time.
    for (let first = 0; first < 200; first += 1 + (first % 3)) {
      slots = assignSlots(
        slots,
        [0, 1, 2, 3, 4, 5].map((k) => first + k),
      );
      for (const s of slots.values()) used.add(s);
    }
    // A seventh slot would mean one was created while a row that left had freed another.
    expect(used.size).toBe(6);
  });
});

describe('paddedRows', () => {
  // The number before the expected rows is the least to draw. Rows 5 to 7 with an overscan of 2
  // give 3 to 9, which is seven, so row 10 is added; for 45 to 49 the list stops at 49, so row 42
  // is added in front.
  it.each<
    [string, { startIndex: number; endIndex: number; overscan: number; count: number }, number, number[]]
  >([
    [
      'the rows on screen and the overscan when they are enough',
      { startIndex: 5, endIndex: 8, overscan: 2, count: 50 },
      8,
      [3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'one more after them',
      { startIndex: 5, endIndex: 7, overscan: 2, count: 50 },
      8,
      [3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'at the end of the list, one more before them',
      { startIndex: 45, endIndex: 49, overscan: 2, count: 50 },
      8,
      [42, 43, 44, 45, 46, 47, 48, 49],
    ],
    ['no more than the list holds', { startIndex: 0, endIndex: 2, overscan: 2, count: 4 }, 8, [0, 1, 2, 3]],
    ['none for an empty list', { startIndex: 0, endIndex: -1, overscan: 2, count: 0 }, 8, []],
  ])('%s', (_, range, least, expected) => {
    expect(paddedRows(range, least)).toEqual(expected);
  });
});

describe('endKeepsRoom', () => {
  const loading = { status: 'loading' };
  const data = { status: 'data' };
  const error = { status: 'error' };
  // The columns are the live state, the state still drawn, whether more can be fetched, and the
  // result. The drawn state weighs most: a drawn error gives no room even during a retry, while
  // drawn data keeps it if more can be fetched or a page is loading.
  it.each<[string, { status: string }, { status: string }, boolean, boolean]>([
    ['a page on its way, nothing more to ask meanwhile', loading, loading, false, true],
    ['rows drawn, more to come', data, data, true, true],
    ['rows drawn, nothing left', data, data, false, false],
    ['a failed page', error, error, true, false],
    ['the last page in, its rows not drawn yet', data, loading, false, true],
    ['a page on its way, the previous rows still drawn', loading, data, false, true],
    ['a failure in, the previous rows still drawn', error, data, true, true],
    ['a retry on its way, the error row still drawn', loading, error, false, false],
  ])('%s', (_, live, shown, canFetch, keeps) => {
    expect(endKeepsRoom(live, shown, canFetch)).toBe(keeps);
  });
});

describe('leadingRows', () => {
  // Both ends are included, so rows(4, 11) is eight rows.
  const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
  const at = (startIndex: number, endIndex: number, count = 50) => ({
    startIndex,
    endIndex,
    overscan: 2,
    count,
  });
  // With four rows on screen and eight drawn, four are spare. A moving list puts three ahead and
  // one behind: 7 to 10 going forward gives 6 to 13. At rest they split two and two: 10 to 13
  // gives 8 to 15.
  it.each<[string, ReturnType<typeof at>, number[], ScrollHeading, number[]]>([
    [
      'the rows drawn stay while they hold the screen and two rows ahead',
      at(6, 9),
      rows(4, 11),
      'forward',
      rows(4, 11),
    ],
    ['scrolling down past them, the overscan goes ahead', at(7, 10), rows(4, 11), 'forward', rows(6, 13)],
    [
      'scrolling up past them, the overscan goes ahead upwards',
      at(5, 8),
      rows(6, 13),
      'backward',
      rows(2, 9),
    ],
    ['one row behind the move is kept', at(5, 8), rows(6, 13), 'forward', rows(4, 11)],
    ['at the end of the list, the rows before it', at(46, 49), rows(40, 47), 'forward', rows(42, 49)],
    ['at the top of the list, the rows after it', at(0, 3), rows(2, 9), 'backward', rows(0, 7)],
    [
      'at rest, the overscan on both sides once the screen is not held',
      at(10, 13),
      rows(4, 11),
      null,
      rows(8, 15),
    ],
    [
      'at rest, the rows drawn stay while they hold the screen and a row on each side',
      at(5, 8),
      rows(4, 11),
      null,
      rows(4, 11),
    ],
    ['rows beyond a list that got shorter are not kept', at(2, 5, 8), rows(2, 9), 'forward', rows(0, 7)],
    ['the first rows drawn', at(0, 3), [], null, rows(0, 7)],
    ['none for an empty list', at(0, -1, 0), rows(0, 7), 'forward', []],
  ])('%s', (_, range, previous, heading, expected) => {
    expect(leadingRows(range, previous, 8, heading)).toEqual(expected);
  });

  it('hands back the same rows when they stay, so the window has nothing new to draw', () => {
    const previous = rows(4, 11);
    // toBe checks identity; toEqual would also accept an equal copy.
    expect(leadingRows(at(6, 9), previous, 8, 'forward')).toBe(previous);
  });
});

describe('slotsInPlace', () => {
  // The columns are the previous order, the slots now in use, and the resulting order. New slots
  // are appended in ascending order, so 4 and 3 come out as 3, 4.
  it.each<[string, number[], number[], number[]]>([
    // at rest the rows went back to reading order: a scroll starting again moves none of them
    ['the elements keep the order they stand in', [2, 0, 3, 1], [0, 1, 2, 3], [2, 0, 3, 1]],
    ['a slot made anew comes after them', [2, 0, 1], [0, 1, 2, 4, 3], [2, 0, 1, 3, 4]],
    ['a slot no longer drawn leaves its place', [2, 0, 3, 1], [1, 2, 3], [2, 3, 1]],
    ['the first slots in their order', [], [1, 0, 2], [0, 1, 2]],
  ])('%s', (_, previous, slots, expected) => {
    expect(slotsInPlace(previous, slots)).toEqual(expected);
  });
});
