import { useState, type ReactNode } from 'react';
import { IonBadge, IonButton, IonModal } from '@ionic/react';
import '../../atoms/ionicElements/badge';
import { options } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useTaleFiltersV2 } from '../../../providers/filters/TaleFiltersV2';
import { useThemeFilters } from '../../../providers/filters/ThemeFilters';
import { TaleFiltersV2Modal } from './TaleFiltersV2Modal';
import { ThemeFiltersModal } from './ThemeFiltersModal';
import { InlineIcon } from '../../atoms/InlineIcon';
import './filters.css';

function FiltersButton({ badge, onPress }: { badge: string | undefined; onPress: () => void }) {
  const { t } = useTranslation();
  const title = t('atoms.app_bar_filter_action.title');
  return (
    <IonButton
      fill="clear"
      className="lumora-filters-button"
      data-testid="filters_button"
      title={title}
      aria-label={title}
      onClick={onPress}
    >
      {/* drawn inline: the icon component is drawn again on every navigation of the app */}
      <InlineIcon slot="icon-only" icon={options} />
      {badge !== undefined && (
        <IonBadge className="lumora-filters-button__badge" data-testid="filters_button_badge">
          {badge}
        </IonBadge>
      )}
    </IonButton>
  );
}

/** The bottom sheet of the filters: a tap outside does not close it; the handle or a button does. */
function FilterSheet({
  isOpen,
  onClose,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <IonModal
      className="lumora-filter-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      backdropDismiss={false}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
    >
      {children}
    </IonModal>
  );
}

/** The tale filter's app-bar button; its sheet works on the filter of the page's scope. */
export function AppBarTaleFiltersActionV2({ published }: { published: boolean }) {
  const [state, filters] = useTaleFiltersV2();
  const [open, setOpen] = useState(false);
  const count = state.appliedThemeIds.length;
  return (
    <>
      <FiltersButton
        badge={count === 0 ? undefined : String(count)}
        onPress={() => {
          filters.initFilter();
          setOpen(true);
        }}
      />
      <FilterSheet isOpen={open} onClose={() => setOpen(false)}>
        <TaleFiltersV2Modal published={published} onClose={() => setOpen(false)} />
      </FilterSheet>
    </>
  );
}

/** The admin theme list's audience filter button. */
export function AppBarThemeFiltersAction() {
  const [state] = useThemeFilters();
  const [open, setOpen] = useState(false);
  return (
    <>
      <FiltersButton badge={state.appliedAudience ? '1' : undefined} onPress={() => setOpen(true)} />
      <FilterSheet isOpen={open} onClose={() => setOpen(false)}>
        <ThemeFiltersModal onClose={() => setOpen(false)} />
      </FilterSheet>
    </>
  );
}
