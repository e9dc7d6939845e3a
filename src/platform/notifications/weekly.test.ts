/*
 * Checks the weekday arithmetic and the search for the next weekly time on fixed local dates
 * around a week's end, where wrapping from Sunday to Monday matters.
 */
import { describe, expect, it } from 'vitest';
import {
  fromSundayFirstWeekday,
  nextWeeklyOccurrence,
  toSundayFirstWeekday,
  weekdayAfter,
  weekdayOf,
} from './weekly';

// 2026-12-21 is a Monday
const at = (day: number, h: number, m: number) => new Date(2026, 11, day, h, m, 0, 0);

describe('weekdays', () => {
  it.each([
    [1, 2],
    [2, 3],
    [6, 7],
    [7, 1],
  ])('app weekday %i is the plugin weekday %i and back', (app, plugin) => {
    // Sunday is the wrapping case: 7 % 7 + 1 gives 1, and the way back maps 1 to 7 explicitly.
    expect(toSundayFirstWeekday(app)).toBe(plugin);
    expect(fromSundayFirstWeekday(plugin)).toBe(app);
  });

  it('counts Monday as 1 and Sunday as 7, wrapping after Sunday', () => {
    expect(weekdayOf(at(21, 10, 0))).toBe(1);
    expect(weekdayOf(at(27, 10, 0))).toBe(7);
    expect([weekdayAfter(7, 1), weekdayAfter(6, 2), weekdayAfter(7, 2), weekdayAfter(3, 1)]).toEqual([
      1, 1, 2, 4,
    ]);
  });
});

describe('nextWeeklyOccurrence', () => {
  // The result must be strictly later than `now`: at exactly 10:00 a 10:00 trigger yields the
  // 28th, not the 21st. Without that, a schedule just shown would be due again at once.
  it.each([
    ['later the same day', { weekday: 1, hour: 20, minute: 0 }, at(21, 10, 0), at(21, 20, 0)],
    ['exactly now goes a week on', { weekday: 1, hour: 10, minute: 0 }, at(21, 10, 0), at(28, 10, 0)],
    [
      'earlier the same day goes a week on',
      { weekday: 1, hour: 9, minute: 59 },
      at(21, 10, 0),
      at(28, 9, 59),
    ],
    ['a later weekday', { weekday: 3, hour: 20, minute: 0 }, at(21, 10, 0), at(23, 20, 0)],
    ['Sunday to Monday', { weekday: 1, hour: 0, minute: 5 }, at(27, 23, 55), at(28, 0, 5)],
  ])('%s', (_name, trigger, now, expected) => {
    expect(nextWeeklyOccurrence({ kind: 'weekly', ...trigger }, now)).toEqual(expected);
  });
});
