/*
 * Gives callers a stable function that translates an error key and presents it as an Ionic toast
 * for four seconds. The untranslated key is also put on the element as data-key, so it can be
 * identified in any language.
 */
import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { bottomSnackPosition } from '../../layout/snackBarAnchor';

/** A red snack bar with the translation of an error key. */
export function useErrorSnackBar(): (key: string) => void {
  const [present] = useIonToast();
  const { t } = useTranslation();
  return useCallback(
    (key: string) => {
      void present({
        message: t(key),
        color: 'danger',
        duration: 4000,
        ...bottomSnackPosition(),
        htmlAttributes: { 'data-testid': 'error_snack_bar', 'data-key': key },
      });
    },
    [present, t],
  );
}
