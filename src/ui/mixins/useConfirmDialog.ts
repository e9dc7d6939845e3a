import { useCallback } from 'react';
import { useIonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './confirmDialog.css';

/** The four translation keys of a yes/no dialog. */
export interface ConfirmDialogKeys {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
}

/**
 * A yes/no dialog, answering true only on confirm (cancel and a dismissal answer false). Its texts are
 * either a prefix, for the keys "<prefix>.title", ".text", ".cancel" and ".confirm", or the four keys.
 * The dialog carries the test id `dialogId`, its buttons "<dialogId>_cancel_button" and
 * "<dialogId>_confirm_button".
 */
export function useConfirmDialog(
  dialogId = 'tale_confirm_dialog',
): (texts: string | ConfirmDialogKeys) => Promise<boolean> {
  const [present] = useIonAlert();
  const { t } = useTranslation();
  return useCallback(
    (texts: string | ConfirmDialogKeys) =>
      new Promise<boolean>((resolve) => {
        const keys =
          typeof texts === 'string'
            ? {
                title: `${texts}.title`,
                text: `${texts}.text`,
                cancel: `${texts}.cancel`,
                confirm: `${texts}.confirm`,
              }
            : texts;
        void present({
          header: t(keys.title),
          message: t(keys.text),
          cssClass: 'lumora-confirm-dialog',
          htmlAttributes: { 'data-testid': dialogId },
          buttons: [
            {
              text: t(keys.cancel),
              role: 'cancel',
              htmlAttributes: { 'data-testid': `${dialogId}_cancel_button` },
            },
            {
              text: t(keys.confirm),
              role: 'confirm',
              htmlAttributes: { 'data-testid': `${dialogId}_confirm_button` },
            },
          ],
          onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
        });
      }),
    [present, t, dialogId],
  );
}
