import { useCallback, useRef, useState } from 'react';
import { IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useFocusTrap } from '../../../atoms/focusTrap';
import { useUserStateReads } from '../../../mixins/UserState';
import { FeedbackModal } from './FeedbackModal';
import './feedback.css';

/**
 * Opening the feedback sheet of a tale: `open` shows it, and the element returned must be rendered
 * where the opener lives. A successful send closes the sheet, never the page under it.
 */
export function useFeedbackSheet(taleId: string) {
  const { t } = useTranslation();
  const user = useUserStateReads();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const modal = useRef<HTMLIonModalElement>(null);
  useFocusTrap(modal, open);
  const sheet = (
    <IonModal
      ref={modal}
      isOpen={open}
      onDidDismiss={close}
      className="lumora-feedback-sheet"
      data-testid="tale_feedback_sheet"
      aria-label={t('tales_show.feedback_modal.title')}
    >
      {open && <FeedbackModal taleId={taleId} userId={user.getUserId() ?? ''} onSent={close} />}
    </IonModal>
  );
  return { open: useCallback(() => setOpen(true), []), sheet };
}
