/*
 * Lets the administrator pick one audience, which stays pending in the theme filter provider until
 * apply makes it the applied one. The cards show the pending audience if there is one and
 * otherwise the applied one, so a reopened sheet starts from the filter in force.
 */
import { useTranslation } from 'react-i18next';
import { useThemeFilters } from '../../../providers/filters/ThemeFilters';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { ApplyFiltersButton, ResetFiltersButton } from './SheetButtons';
import { AudienceFilterButtons } from './AudienceFilterButtons';
import './filters.css';

/** The admin theme list's audience sheet. */
export function ThemeFiltersModal({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const [state, filters] = useThemeFilters();
  return (
    <div className="lumora-filter-sheet__body is-audience" data-testid="theme_filters_modal">
      <div className="lumora-filter-sheet__title lumora-titleLarge">{t('tale_filters_modal.title')}</div>
      <AudienceFilterButtons
        title={t('tale_filters_modal.filter_by_age')}
        showDuration={false}
        selected={state.pendingAudience || state.appliedAudience}
        onSelect={(audience) => filters.changeThemeAudience(audience)}
      />
      <div className="lumora-filter-sheet__row">
        <ButtonFullWidth
          testId="tale_filters_modal_cancel_button"
          backgroundColor="#E7E7E7"
          onPress={() => {
            // An empty string drops the pending choice and leaves the applied audience alone. It
            // has to happen here because opening this sheet does not reinitialise the filter, so
            // an abandoned choice would still be framed next time.
            filters.changeThemeAudience('');
            onClose();
          }}
        >
          <span style={{ color: 'var(--ion-color-primary)', fontWeight: 700 }}>
            {t('tale_filters_modal.cancel')}
          </span>
        </ButtonFullWidth>
        <ApplyFiltersButton
          onApply={() => {
            filters.applyFilter();
            onClose();
          }}
        />
      </div>
      <ResetFiltersButton onReset={() => filters.resetFilter()} />
    </div>
  );
}
