import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { bottomSnackPosition } from '../layout/snackBarAnchor';

/** Red 400: the colour of every failed sign-in or sign-up. */
export const ERROR_SNACK_COLOR = '#EF5350';
const SNACK_MS = 4_000;

/** The entry screens' snack bar: a translation key shown at the bottom, red for failures. */
export function useSnackBar() {
  const [present] = useIonToast();
  const { t } = useTranslation();
  const show = useCallback(
    (key: string, error: boolean) =>
      void present({
        message: t(key),
        duration: SNACK_MS,
        ...bottomSnackPosition(),
        cssClass: error ? 'lumora-snack lumora-snack--error' : 'lumora-snack',
        htmlAttributes: { 'data-testid': error ? 'snack_error' : 'snack_info' },
      }),
    [present, t],
  );
  return {
    showError: useCallback((key: string) => show(key, true), [show]),
    showInfo: useCallback((key: string) => show(key, false), [show]),
  };
}
