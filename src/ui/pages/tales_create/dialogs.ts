import { useMemo } from 'react';
import { useIonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';

interface DialogTexts {
  /** element key of the dialog; its buttons get "<key>_cancel_button" / "<key>_confirm_button" */
  testId?: string;
  prefix: string;
  keys: { title: string; text: string; cancel: string; confirm: string };
}

const LEAVE: DialogTexts = {
  testId: 'tales_create_confirm_dialog',
  prefix: 'tales_create.confirm_dialog',
  keys: { title: 'title', text: 'text', cancel: 'cancel', confirm: 'confirm' },
};

const EDIT_ANSWER: DialogTexts = {
  prefix: 'tales_create.form',
  keys: {
    title: 'summary_edit_answer_title',
    text: 'summary_edit_answer_content',
    cancel: 'summary_edit_answer_cancel',
    confirm: 'summary_edit_answer_confirm',
  },
};

const NO_PUBLISH: DialogTexts = {
  testId: 'tales_create_confirm_no_publish_to_community_dialog',
  prefix: 'tales_create.confirm_no_publish_to_community_dialog',
  keys: { title: 'title', text: 'text', cancel: 'cancel', confirm: 'confirm' },
};

export interface CreationDialogs {
  /** LeaveTaleCreatePageDialog */
  leave(): Promise<boolean>;
  /** EditAnswerDialog */
  editAnswer(): Promise<boolean>;
  /** ConfirmeNoPublishToCommunityDialog */
  noPublish(): Promise<boolean>;
}

/** The creation road's confirmations: true only for the confirm button; a dismissal counts as no. */
export function useCreationDialogs(): CreationDialogs {
  const [present] = useIonAlert();
  const { t } = useTranslation();
  return useMemo(() => {
    const ask = ({ testId, prefix, keys }: DialogTexts) =>
      new Promise<boolean>((resolve) => {
        const attrs = (which: string) =>
          testId ? { 'data-testid': `${testId}_${which}_button` } : undefined;
        void present({
          header: t(`${prefix}.${keys.title}`),
          message: t(`${prefix}.${keys.text}`),
          cssClass: 'lumora-creation-dialog',
          htmlAttributes: testId ? { 'data-testid': testId } : undefined,
          buttons: [
            { text: t(`${prefix}.${keys.cancel}`), role: 'cancel', htmlAttributes: attrs('cancel') },
            { text: t(`${prefix}.${keys.confirm}`), role: 'confirm', htmlAttributes: attrs('confirm') },
          ],
          onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'confirm'),
        });
      });
    return { leave: () => ask(LEAVE), editAnswer: () => ask(EDIT_ANSWER), noPublish: () => ask(NO_PUBLISH) };
  }, [present, t]);
}
