import type { TaleQuizz, TaleQuizzAnswer } from '../../../../models';
import { AppColors } from '../../../theme/themeData';

/** The red of a wrong answer once the question is answered. */
export const WRONG_ANSWER_RED = '#E57373';

export type ScoreMessageKey = 'tale_quizz.try_again' | 'tale_quizz.good_job' | 'tale_quizz.bravo';

/**
 * The score page's message by the share of right answers. An empty quiz has no share at all and
 * counts as all right, like a full score.
 */
export function scoreMessageKey(count: number, total: number): ScoreMessageKey {
  const ratio = count / total;
  if (ratio < 0.5) return 'tale_quizz.try_again';
  if (ratio < 1) return 'tale_quizz.good_job';
  return 'tale_quizz.bravo';
}

/** Where the progress bar heads for on page `index`: the score page fills it. */
export function progressTarget(index: number, pageCount: number): number {
  return pageCount > 0 ? (index + 1) / pageCount : 0;
}

/** One question as the quiz page plays it: its answers in their own random order. */
export interface PlayedQuestion {
  readonly title: string;
  readonly answers: readonly TaleQuizzAnswer[];
}

/**
 * The questions in quiz order with their answers shuffled. The tale record is shared by the pages
 * that hold it, so the shuffle works on copies and the record keeps its order.
 */
export function shuffledQuestions(quizz: TaleQuizz, random: () => number = Math.random): PlayedQuestion[] {
  return quizz.questions.map((q) => {
    const answers = [...q.answers];
    for (let i = answers.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [answers[i], answers[j]] = [answers[j], answers[i]];
    }
    return { title: q.title, answers };
  });
}

/** The next button moves on only from an answered question, and never past the score page. */
export function canGoNext(answered: readonly boolean[], index: number, pageCount: number): boolean {
  return index < pageCount - 1 && answered[index] === true;
}

export interface AnswerLook {
  kind: 'elevated' | 'outlined';
  background: string;
  color: string;
}

/** An answer's button: plain until the question is answered, then right or wrong for every answer. */
export function answerLook(answered: boolean, correct: boolean): AnswerLook {
  if (!answered) return { kind: 'elevated', background: AppColors.surfaceContainer, color: AppColors.brand };
  return {
    kind: 'outlined',
    background: correct ? AppColors.secondary : WRONG_ANSWER_RED,
    // dark text on both light fills: the light surface colour would not read on them
    color: AppColors.text,
  };
}

/** The close button and the system back: the first page leaves at once, any later one asks first. */
export function closeNeedsConfirmation(index: number): boolean {
  return index > 0;
}
