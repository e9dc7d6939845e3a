/*
 * Shows the selectable themes in a grid and edits a draft selection held by the tale filter
 * provider. The grid and the buttons reach the same provider state through the hook, so a tap on a
 * theme shows at once while the applied ids, which the app-bar badge counts, wait for apply. The
 * theme list itself comes from a separate hook and is handed to the grid as a value.
 */
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useTaleFiltersV2 } from '../../../providers/filters/TaleFiltersV2';
import { useScreenSize } from '../../theme/designUnits';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { ApplyFiltersButton, ResetFiltersButton } from './SheetButtons';
import { ThemeIconButton } from '../collections/ThemeIconButton';
import { useSessionLanguage } from '../useSessionLanguage';
import { useFilterThemes, type FilterThemesValue } from './useFilterThemes';
import './filters.css';

const CELL_MAX_WIDTH = 100;
const CELL_GAP = 10;
const SHEET_PADDING = 8;

/** Columns of cells at most 100 px wide, 10 apart, across the sheet. */
export function themeColumns(sheetWidth: number): number {
  // The padding on both sides comes off first; a sheet narrower than 16 px counts as 0 rather than
  // negative.
  const inner = Math.max(0, sheetWidth - 2 * SHEET_PADDING);
  // One gap is added because n columns have only n - 1 gaps. Rounding up keeps cells within the
  // maximum: a width of 390 gives 374 inside, 384 / 110 = 3.49, so 4 columns of 86 px, where 3
  // would be 118 px wide.
  return Math.max(1, Math.ceil((inner + CELL_GAP) / (CELL_MAX_WIDTH + CELL_GAP)));
}

function ThemesGrid({ value }: { value: FilterThemesValue }) {
  const { t } = useTranslation();
  const [state, filters] = useTaleFiltersV2();
  const language = useSessionLanguage();
  const { width } = useScreenSize();
  // The spinner is only for a list with nothing in it yet; while more is loading, themes already
  // held stay visible and selectable.
  if (value.status === 'loading' && value.items.length === 0) {
    return (
      <div className="lumora-filter-sheet__center">
        <IonSpinner aria-label={t('app.loading')} />
      </div>
    );
  }
  // As with loading, an error replaces the grid only when there are no themes to show.
  if (value.status === 'error' && value.items.length === 0) {
    return <div className="lumora-filter-sheet__center lumora-bodySmall">{t('common.error.generic')}</div>;
  }
  // Must come after the two checks above, since an empty list means "no themes" only once loading
  // has ended without an error.
  if (value.items.length === 0) {
    return (
      <div className="lumora-filter-sheet__center lumora-bodySmall">
        {t('tale_filters_modal.empty_themes')}
      </div>
    );
  }
  return (
    <div
      className="lumora-filter-sheet__grid"
      style={{ gridTemplateColumns: `repeat(${themeColumns(width)}, minmax(0, 1fr))` }}
    >
      {value.items.map((theme) => (
        <div className="lumora-filter-sheet__cell" key={theme.uid}>
          <ThemeIconButton
            theme={theme}
            selected={state.selectedThemeIds.includes(theme.uid)}
            onTap={(uid) => filters.switchTheme(uid)}
          />
          <div className="lumora-filter-sheet__cell-title">{theme.getTitle(language)}</div>
        </div>
      ))}
    </div>
  );
}

export interface TaleFiltersV2ModalProps {
  /** true offers the published themes, false every theme (the administrator's list). */
  published: boolean;
  onClose: () => void;
}

/** The tale filter sheet: pick themes, then apply, cancel or reset. */
export function TaleFiltersV2Modal({ published, onClose }: TaleFiltersV2ModalProps) {
  const { t } = useTranslation();
  const [, filters] = useTaleFiltersV2();
  const themes = useFilterThemes(published);
  return (
    <div className="lumora-filter-sheet__body" data-testid="tale_filters_modal">
      <div className="lumora-filter-sheet__title lumora-titleMedium">{t('tale_filters_modal.title')}</div>
      <div className="lumora-filter-sheet__subtitle lumora-titleSmall">
        {t('tale_filters_modal.filter_by_theme')}
      </div>
      <div className="lumora-filter-sheet__themes">
        <ThemesGrid value={themes} />
      </div>
      <ApplyFiltersButton
        onApply={() => {
          // Apply before closing, so the toggled themes become the applied ones. Cancel only
          // closes: its toggles are dropped when the app-bar button calls initFilter at the next
          // opening.
          filters.applyFilter();
          onClose();
        }}
      />
      <div className="lumora-filter-sheet__gap" />
      <ButtonFullWidth
        testId="tale_filters_modal_cancel_button"
        backgroundColor="var(--ion-color-secondary)"
        onPress={onClose}
      >
        <span style={{ color: 'var(--ion-color-primary)' }}>{t('tale_filters_modal.cancel')}</span>
      </ButtonFullWidth>
      <ResetFiltersButton onReset={() => filters.resetFilter()} />
    </div>
  );
}
