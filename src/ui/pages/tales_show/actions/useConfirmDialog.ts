/*
 * Turns an Ionic alert into a promise, so a caller can await the reader's answer in one
 * expression.
 */
import { useCallback } from 'react';
import { useIonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './confirmDialog.css';

/**
 * The `data-testid` values of the alert and its two buttons.
 */
export interface ConfirmDialogIds {
  dialog: string;
  cancel: string;
  confirm: string;
}

/**
 * Kept outside the hook so the default is the same object on each render and the returned callback
 * stays stable. Callers with ids of their own need a constant object for the same effect.
 */
const TALE_DIALOG_IDS: ConfirmDialogIds = {
  dialog: 'tale_confirm_dialog',
  cancel: 'tale_confirm_dialog_cancel',
  confirm: 'tale_confirm_dialog_confirm',
};

/**
 * A yes/no dialog whose texts are the keys "<prefix>.title", ".text", ".cancel" and ".confirm";
 * answers true only on confirm (cancel and a dismissal answer false).
 */
export function useConfirmDialog(
  ids: ConfirmDialogIds = TALE_DIALOG_IDS,
): (prefix: string) => Promise<boolean> {
  const [present] = useIonAlert();
  const { t } = useTranslation();
  return useCallback(
    (prefix: string) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: t(`${prefix}.title`),
          message: t(`${prefix}.text`),
          cssClass: 'lumora-confirm-dialog',
          htmlAttributes: { 'data-testid': ids.dialog },
          buttons: [
            {
              text: t(`${prefix}.cancel`),
              role: 'cancel',
              htmlAttributes: { 'data-testid': ids.cancel },
            },
            {
              text: t(`${prefix}.confirm`),
              role: 'confirm',
              htmlAttributes: { 'data-testid': ids.confirm },
            },
          ],
          // Resolving on dismissal and not in button handlers covers each way of closing, so the
          // promise does not hang: a tap on the backdrop carries a role other than "confirm" and
          // gives false.
          onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
        });
      }),
    [present, t, ids],
  );
}
