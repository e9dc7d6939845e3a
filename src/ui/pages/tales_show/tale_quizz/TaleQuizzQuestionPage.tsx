/*
 * Draws one quiz question with a button per answer. It keeps no state: a tap reports the answer's
 * flag through onAnswer, and the parent passes answered back as true, which makes answerLook
 * reveal the results.
 */
import type { TaleQuizzAnswer } from '../../../../models';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { useDesignUnits } from '../../../theme/designUnits';
import { AppColors } from '../../../theme/themeData';
import { answerLook } from './quizzLogic';

export interface TaleQuizzQuestionPageProps {
  title: string;
  /**
   * Owned by the parent; until it turns true the answers stay tappable, and a second tap would
   * call onAnswer again.
   */
  answered: boolean;
  /** called with the tapped answer's `correct` flag */
  onAnswer: (correct: boolean) => void;
  answers: readonly TaleQuizzAnswer[];
}

/** One question; after the first tap every answer shows whether it was right, and none can be tapped. */
export function TaleQuizzQuestionPage({ title, answered, onAnswer, answers }: TaleQuizzQuestionPageProps) {
  const units = useDesignUnits();
  return (
    <div className="lumora-quizz-page" data-testid="tale_quizz_question_page">
      <p
        className="lumora-titleMedium"
        data-testid="tale_quizz_question_title"
        style={{ fontWeight: 700, color: AppColors.brand, textAlign: 'center', margin: 0 }}
      >
        {title}
      </p>
      <div style={{ height: units.sh(0.1) }} />
      {answers.map((answer, i) => {
        // Depends on the answer's own flag, not on which one was tapped, so the right answer is
        // revealed even after a wrong tap.
        const look = answerLook(answered, answer.correct);
        // The index serves as key, so the order must stay fixed while the question is shown;
        // shuffling belongs before this component.
        return (
          <div key={i} style={{ marginBottom: units.dh(10) }}>
            <ButtonFullWidth
              kind={look.kind}
              backgroundColor={look.background}
              onPress={answered ? () => undefined : () => onAnswer(answer.correct)}
              testId="tale_quizz_answer"
            >
              <span
                className="lumora-bodySmall"
                data-answer-state={answered ? (answer.correct ? 'right' : 'wrong') : 'open'}
                style={{ fontWeight: 700, color: look.color, textAlign: 'center', whiteSpace: 'normal' }}
              >
                {answer.title}
              </span>
            </ButtonFullWidth>
          </div>
        );
      })}
    </div>
  );
}
