/*
 * Two stateless buttons shared by the tale and the theme sheet, which therefore show the same
 * labels and test ids; each only forwards its press, so applying, closing or staying open is
 * decided by the callback that the sheet passes in.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import './filters.css';

/** Both filter sheets: apply, then close. */
export function ApplyFiltersButton({ onApply }: { onApply: () => void }) {
  const { t } = useTranslation();
  return (
    <ButtonFullWidth testId="tale_filters_modal_apply_filters_button" onPress={onApply}>
      {t('tale_filters_modal.apply')}
    </ButtonFullWidth>
  );
}

/** Both filter sheets: reset, the sheet staying open. */
export function ResetFiltersButton({ onReset }: { onReset: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButton
      fill="clear"
      className="lumora-filter-sheet__reset"
      data-testid="tale_filters_modal_reset_button"
      onClick={onReset}
    >
      {t('tale_filters_modal.reset')}
    </IonButton>
  );
}
