/*
 * Checks deep equality of records, first on small values and then on a whole `Tale`. The table
 * walks the comparison from identical scalars through dates, arrays and plain objects to class
 * instances. The fixture test then shows that a change inside one nested record reaches the
 * top-level answer.
 */
import { describe, expect, it } from 'vitest';
import taleFixture from '../../fixtures/models/tale.json';
import { Tale } from './Tale';
import { sameData } from './sameData';

/**
 * Same shape as `OtherBox` on purpose: only the prototype differs, so equal contents must still
 * compare as different.
 */
class Box {
  constructor(readonly v: unknown) {}
}
class OtherBox {
  constructor(readonly v: unknown) {}
}

describe('sameData', () => {
  // An undefined field is skipped when keys are counted but a null one is not, so { a: 1, b: null
  // } has two fields against one.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['NaN', NaN, NaN, true],
    ['different strings', 'a', 'b', false],
    ['null and an object', null, {}, false],
    ['dates at one instant', new Date(5), new Date(5), true],
    ['dates apart', new Date(5), new Date(6), false],
    ['arrays of the same items', [1, [2]], [1, [2]], true],
    ['arrays of other lengths', [1], [1, 2], false],
    ['an array and an object', [], {}, false],
    ['the same fields in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['an undefined field and an absent one', { a: 1, b: undefined }, { a: 1 }, true],
    ['one more field', { a: 1 }, { a: 1, b: null }, false],
    ['records of one class', new Box([1]), new Box([1]), true],
    ['records of two classes', new Box(1), new OtherBox(1), false],
    ['a field changed deep down', new Box({ x: [1, 2] }), new Box({ x: [1, 3] }), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });

  // Each reading gets its own clone, so equality cannot come from both tales sharing the fixture's
  // objects.
  it('two readings of one tale are the same; a changed chapter is not', () => {
    const a = Tale.fromJson(structuredClone(taleFixture));
    const b = Tale.fromJson(structuredClone(taleFixture));
    expect(sameData(a, b)).toBe(true);
    const changed = b.copyWith({
      chapters: [b.chapters[0].copyWith({ content: 'autre' }), ...b.chapters.slice(1)],
    });
    expect(sameData(a, changed)).toBe(false);
  });
});
