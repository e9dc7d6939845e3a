/*
 * Pins down the text rules behind the creation form: word counting, when an answer is enough to go
 * on, and how several picks share one string.
 */
import { describe, expect, it } from 'vitest';
import { hasAnswered, hasFewWords, pickedValues, toggleChoice, wordCount } from './formLogic';
import { questionFixture, themeFixture } from './testThemes';

describe('answer words', () => {
  // "a  b" splits into "a", "" and "b", hence 3. The nine- and ten-word rows sit on either side of
  // FEW_WORDS.
  it.each([
    ['', 1, true],
    ['a  b', 3, true],
    ['un deux trois quatre cinq six sept huit neuf', 9, true],
    ['un deux trois quatre cinq six sept huit neuf dix', 10, false],
  ])('%j counts %i words (few: %s)', (value, count, few) => {
    expect(wordCount(value)).toBe(count);
    expect(hasFewWords(value)).toBe(few);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
    [undefined, false],
  ])('Next is allowed for %j: %s', (value, allowed) => {
    expect(hasAnswered(value)).toBe(allowed);
  });
});

describe('several-choice answers', () => {
  const theme = themeFixture([
    questionFixture(0, 'toys', 'checkbox', [
      ['Un ballon', 'un ballon'],
      ['Une poupée', 'une poupée'],
      ['Un train', 'un train'],
    ]),
  ]);
  const q = theme.questions[0];

  // The train is tapped first yet comes second, because `toggleChoice` filters the question's
  // choices instead of appending.
  it('lists the picked values in the order of the choices, whatever the order of the taps', () => {
    let answer = '';
    answer = toggleChoice(q, answer, 'un train', 'fr');
    answer = toggleChoice(q, answer, 'un ballon', 'fr');
    expect(answer).toBe('un ballon, un train');
    answer = toggleChoice(q, answer, 'un train', 'fr');
    expect(answer).toBe('un ballon');
    expect(toggleChoice(q, answer, 'un ballon', 'fr')).toBe('');
  });

  // Pieces are matched against the values of the language passed in, so "ailleurs" is dropped, and
  // an answer must be read in the language it was written in.
  it('takes the values of the session language and ignores pieces that are no choice', () => {
    expect(toggleChoice(q, '', 'un train (en)', 'en')).toBe('un train (en)');
    expect([...pickedValues(q, 'un train, ailleurs', 'fr')]).toEqual(['un train']);
  });
});
