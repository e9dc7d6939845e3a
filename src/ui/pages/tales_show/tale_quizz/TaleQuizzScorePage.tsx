/*
 * Shows the result of a finished quiz: a message chosen by the share of right answers, the count
 * and a close button. Mounting it also logs the completion, so it should be mounted when the quiz
 * is really over.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Analytics } from '../../../../utils/analytics';
import { logDev } from '../../../../utils/log';
import { ButtonFullWidth } from '../../../atoms/buttons/ButtonFullWidth';
import { useDesignUnits } from '../../../theme/designUnits';
import { AppColors } from '../../../theme/themeData';
import { scoreMessageKey } from './quizzLogic';

export interface TaleQuizzScorePageProps {
  taleId: string;
  count: number;
  /**
   * May be 0 for an empty quiz: 0 / 0 is NaN, which scoreMessageKey treats as a full score.
   */
  total: number;
  /** leaves the quiz without asking */
  onClose: () => void;
}

/** The end of the quiz; mounting it is the quiz's completion. */
export function TaleQuizzScorePage({ taleId, count, total, onClose }: TaleQuizzScorePageProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // Keyed on the tale alone, so a new count or a language change renders again without logging a
  // second completion.
  useEffect(() => {
    // Not awaited: a rejected event is just written to the log and the score stays on screen.
    Analytics.taleCompleteQuizz(taleId).catch((e: unknown) =>
      logDev(String(e), '[TaleQuizzScorePage]#complete', e),
    );
  }, [taleId]);
  const text = { fontWeight: 700, color: AppColors.brand, textAlign: 'center', margin: 0 } as const;
  // The count option does double duty in the translation below: it fills in the number and selects
  // the plural form.
  return (
    <div className="lumora-quizz-page" data-testid="tale_quizz_score_page">
      <p className="lumora-titleMedium" data-testid="tale_quizz_score_message" style={text}>
        {t(scoreMessageKey(count, total))}
      </p>
      <div style={{ height: units.sh(0.025) }} />
      <p className="lumora-bodySmall" data-testid="tale_quizz_score_count" style={text}>
        {t('tale_quizz.correct_answers', { count, total })}
      </p>
      <div style={{ height: units.sh(0.1) }} />
      <ButtonFullWidth onPress={onClose} backgroundColor={AppColors.brand} testId="tale_quizz_close_button">
        <span style={{ fontWeight: 700, color: AppColors.surfaceContainer }}>{t('tale_quizz.close')}</span>
      </ButtonFullWidth>
    </div>
  );
}
