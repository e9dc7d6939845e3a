/*
 * Puts the feedback opener in the row of tale actions. The icon's press opens the sheet held by
 * the feedback hook, and the sheet is rendered next to the icon because the hook only returns the
 * element and does not mount it.
 */
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { TaleAction } from '../actions/TaleAction';
import { useFeedbackSheet } from './FeedbackSheet';

/** The feedback icon of the bottom row. */
export function TaleFeedbackAction({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const feedback = useFeedbackSheet(tale.uid);
  return (
    <>
      <TaleAction
        icon={chatbubbleEllipsesOutline}
        loading={false}
        tooltip={t('tales_show.actions.feedback.tooltip')}
        title={t('tales_show.actions.feedback.title')}
        onPress={feedback.open}
        testId="tale_feedback_action"
      />
      {feedback.sheet}
    </>
  );
}
