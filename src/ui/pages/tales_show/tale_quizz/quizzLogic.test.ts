/*
 * Checks the quiz rules apart from the components: score message, progress, moving on, closing,
 * answer colours and shuffling. Page counts here include the score page, so three questions make
 * four pages.
 */
import { describe, expect, it } from 'vitest';
import { TaleQuizz, TaleQuizzAnswer, TaleQuizzQuestion } from '../../../../models';
import { AppColors } from '../../../theme/themeData';
import {
  answerLook,
  canGoNext,
  closeNeedsConfirmation,
  progressTarget,
  scoreMessageKey,
  shuffledQuestions,
  WRONG_ANSWER_RED,
} from './quizzLogic';

describe('the quiz score', () => {
  // 2 of 4 is exactly 0.5, which is no longer below the first limit. 0 of 0 is NaN, fails both
  // comparisons and falls through to the best message.
  it.each([
    [2, 4, 'tale_quizz.good_job'],
    [1, 3, 'tale_quizz.try_again'],
    [4, 4, 'tale_quizz.bravo'],
    [0, 0, 'tale_quizz.bravo'],
    [0, 2, 'tale_quizz.try_again'],
    [2, 3, 'tale_quizz.good_job'],
  ])('%i right out of %i: %s', (count, total, key) => {
    expect(scoreMessageKey(count, total)).toBe(key);
  });
});

describe('the quiz pages', () => {
  it('three questions: the bar goes 1/4, 2/4, 3/4, then full on the score page', () => {
    expect([0, 1, 2, 3].map((i) => progressTarget(i, 4))).toEqual([0.25, 0.5, 0.75, 1]);
  });

  // The last row is a quiz without questions: the score page is its single page, so there is
  // nowhere to go.
  it.each([
    [[false, false], 0, 3, false],
    [[true, false], 0, 3, true],
    [[true, false], 1, 3, false],
    [[true, true], 1, 3, true],
    // the score page is the last one
    [[true, true], 2, 3, false],
    [[], 0, 1, false],
  ])('answered %j on page %i of %i: next %s', (answered, index, count, next) => {
    expect(canGoNext(answered, index, count)).toBe(next);
  });

  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('closing on page %i asks first: %s', (index, asks) => {
    expect(closeNeedsConfirmation(index)).toBe(asks);
  });
});

describe('the answers', () => {
  // The two unanswered rows expect the same look, so the buttons do not give the right answer away
  // before the tap.
  it.each([
    [false, true, 'elevated', AppColors.surfaceContainer, AppColors.brand],
    [false, false, 'elevated', AppColors.surfaceContainer, AppColors.brand],
    [true, true, 'outlined', AppColors.secondary, AppColors.text],
    [true, false, 'outlined', WRONG_ANSWER_RED, AppColors.text],
  ])('answered %s, correct %s: %s on %s', (answered, correct, kind, background, color) => {
    expect(answerLook(answered, correct)).toEqual({ kind, background, color });
  });

  it('are shuffled on a copy: the tale record keeps its order', () => {
    const answers = ['a', 'b', 'c', 'd'].map((t, i) => new TaleQuizzAnswer(t, i === 0));
    const quizz = new TaleQuizz([new TaleQuizzQuestion('q1', answers), new TaleQuizzQuestion('q2', [])]);
    // always picks the first remaining slot: a full rotation
    const played = shuffledQuestions(quizz, () => 0);
    expect(played.map((q) => q.title)).toEqual(['q1', 'q2']);
    // With random at 0 each step swaps with slot 0: abcd becomes dbca, then cbda, then bcda.
    expect(played[0].answers.map((a) => a.title)).toEqual(['b', 'c', 'd', 'a']);
    // Fails if the shuffle ever swaps inside the record's own array instead of a copy.
    expect(quizz.questions[0].answers.map((a) => a.title)).toEqual(['a', 'b', 'c', 'd']);
    expect(played[1].answers).toEqual([]);
  });
});
