/*
 * Checks the rule that turns typed text into the user search, on both sides of its five-character
 * threshold.
 */
import { describe, expect, it } from 'vitest';
import { nextUserSearch } from './searchRule';

describe('nextUserSearch', () => {
  // Columns: title, current search, typed text, expected search; the title alone fills %s.
  it.each([
    ['four characters into an empty search change nothing', '', 'abcd', ''],
    ['the fifth character searches', '', 'abcde', 'abcde'],
    ['each further character searches the whole text', 'abcde', 'abcdef', 'abcdef'],
    ['back to four characters clears the search', 'abcde', 'abcd', ''],
    ['an emptied field clears it too', 'abcdef', '', ''],
  ])('%s', (_what, current, typed, expected) => {
    expect(nextUserSearch(current, typed)).toBe(expected);
  });
});
