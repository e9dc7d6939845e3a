/*
 * Pins the contract of the JSON readers: which values pass, which fall back to a default and which
 * raise a `RecordReadError`. Most tables wrap each call in a function, so the same rows can be
 * checked for a result or for a throw. The date cases go through `parseIsoDate`, and the last one
 * feeds its result to `writeDate` for the way back to text.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordReadError,
  parseIsoDate,
  readBool,
  readInt,
  readList,
  readOptBool,
  readOptText,
  readText,
  readTextList,
  writeDate,
} from './readers';

describe('scalar readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a text', () => readText({ a: 'x' }, 'a', 'R'), 'x'],
    ['an empty text', () => readText({ a: '' }, 'a', 'R'), ''],
    ['a missing optional text', () => readOptText({}, 'a', 'R', 'dflt'), 'dflt'],
    ['a null optional text', () => readOptText({ a: null }, 'a', 'R', 'dflt'), 'dflt'],
    ['an integer', () => readInt({ a: 3 }, 'a', 'R'), 3],
    ['a negative integer', () => readInt({ a: -1 }, 'a', 'R'), -1],
    ['a flag', () => readBool({ a: false }, 'a', 'R'), false],
    ['a missing optional flag', () => readOptBool({}, 'a', 'R', true), true],
  ])('read %s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A default covers absence only: a value of the wrong kind fails in the optional readers too,
  // even when a fallback is given.
  it.each<[string, () => unknown]>([
    ['a missing text', () => readText({}, 'a', 'R')],
    ['a number as text', () => readText({ a: 1 }, 'a', 'R')],
    ['a number as optional text', () => readOptText({ a: 1 }, 'a', 'R', '')],
    ['a fraction as integer', () => readInt({ a: 1.5 }, 'a', 'R')],
    ['a numeric text as integer', () => readInt({ a: '1' }, 'a', 'R')],
    ['the text "true" as flag', () => readBool({ a: 'true' }, 'a', 'R')],
    ['the number 1 as optional flag', () => readOptBool({ a: 1 }, 'a', 'R', false)],
  ])('refuse %s, naming the key', (_case, read) => {
    expect(read).toThrow(RecordReadError);
    // The quotes are part of the match, because the message puts the key between them.
    expect(read).toThrow('"a"');
  });

  it('names the record and the key in the error', () => {
    try {
      readInt({ order: 'x' }, 'order', 'Serie');
      // If nothing was thrown, this throws an assertion error that the catch below receives; not
      // being a TypeError, it still fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toMatchObject({ record: 'Serie', key: 'order' });
    }
  });
});

describe('list readers', () => {
  const read = (json: Record<string, unknown>) => readList(json, 'a', 'R', (item) => item.n);

  // Anything that is not a list reads as empty, even a lone object that would be a valid element.
  it.each<[unknown, unknown[]]>([
    [undefined, []],
    [null, []],
    ['x', []],
    [{ n: 1 }, []],
    [
      [{ n: 1 }, { n: 2 }],
      [1, 2],
    ],
  ])('read %j as %j', (value, expected) => {
    expect(read({ a: value })).toEqual(expected);
  });

  it('refuse an element that is not an object', () => {
    // The index in the key counts from zero, so the second element is reported as a[1].
    expect(() => read({ a: [{ n: 1 }, 2] })).toThrow('a[1]');
  });

  // `lenient` excuses only a value that is not a list; once there is a list, a wrong element fails
  // regardless.
  it.each<[string, unknown, Parameters<typeof readTextList>[3], string[] | 'fails']>([
    ['a list of texts', ['x', 'y'], {}, ['x', 'y']],
    ['a missing list', undefined, {}, []],
    ['a missing required list', undefined, { required: true }, 'fails'],
    ['a text where a list is due', 'x', {}, 'fails'],
    ['a text where a lenient list is due', 'x', { lenient: true }, []],
    ['a number among the texts', ['x', 1], { lenient: true }, 'fails'],
  ])('read text lists: %s', (_case, value, options, expected) => {
    const run = () => readTextList({ a: value }, 'a', 'R', options);
    if (expected === 'fails') expect(run).toThrow(RecordReadError);
    else expect(run()).toEqual(expected);
  });
});

describe('ISO 8601 dates', () => {
  // Fractions are cut to milliseconds, not rounded: .123456 becomes .123. An offset is subtracted
  // to reach UTC, so 11:30 at +02:00 is 09:30Z, and a bare date means midnight UTC.
  it.each<[string, string]>([
    ['2025-03-14T09:30:00.000Z', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14T09:30:00Z', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14T09:30:00.123456Z', '2025-03-14T09:30:00.123Z'],
    ['2025-03-14T11:30:00+02:00', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14T11:30:00+0200', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14 09:30Z', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14', '2025-03-14T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('parse %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // The pattern alone accepts 30 February; it is refused because February 2025 has 28 days. A run
  // of digits such as "1741946400" never matches the pattern.
  it.each([
    '',
    '14/03/2025',
    '2025-3-14',
    '2025-02-30T00:00:00Z',
    '2025-13-01',
    '2025-03-14T25:00:00Z',
    'now',
    '1741946400',
  ])('refuse %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  it('write dates back in the fixed UTC form, null when absent', () => {
    expect([writeDate(parseIsoDate('2025-03-14T11:30:00+02:00')), writeDate(undefined)]).toEqual([
      '2025-03-14T09:30:00.000Z',
      null,
    ]);
  });
});
