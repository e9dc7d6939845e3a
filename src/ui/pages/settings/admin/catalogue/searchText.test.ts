/*
 * Pins both sides of the limit: four typed characters search for nothing, five search.
 */
import { expect, it } from 'vitest';
import { searchTextOf } from './searchText';

it.each([
  ['', ''],
  ['fore', ''],
  ['fores', 'fores'],
  ['th_forest', 'th_forest'],
])('typing "%s" searches for "%s"', (typed, search) => {
  expect(searchTextOf(typed)).toBe(search);
});
