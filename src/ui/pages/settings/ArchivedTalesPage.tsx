/*
 * Shows the user's archived tales in a paginated grid, narrowed by the themes chosen in the tale
 * filter. The bar's filter action and the list meet in the shared filter state: applied theme ids
 * select which list is read, and the grid draws whatever state that list is in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useTaleFiltersV2 } from '../../../providers/filters/TaleFiltersV2';
import { MyArchivedTalesListFamily } from '../../../providers/tales/taleLists';
import { useListState } from '../../../repositories/paging/listFamily';
import { PageAppBar } from '../../layout/PageAppBar';
import { AppBarTaleFiltersActionV2 } from '../../molecules/filters/AppBarFiltersActions';
import { PaginatedTalesGrid } from '../../molecules/collections/PaginatedTalesGrid';
import { useDesignUnits } from '../../theme/designUnits';

/**
 * The tales the user archived, to open one again. The filter is the app's shared one (not a scope of
 * the page's own), so it starts empty only when no other screen holds it.
 */
export function ArchivedTalesPage() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // Only the value is taken here; this page does not change the filter itself.
  const [filters] = useTaleFiltersV2();
  // The applied theme ids are part of the list's arguments, so applying another choice asks for a
  // different list.
  const state = useListState(MyArchivedTalesListFamily({ themeIds: filters.appliedThemeIds }));
  // With the skeleton turned off, the grid gets its own centred message for an empty list.
  return (
    <IonPage data-testid="page-settings_features_archived_tales">
      <PageAppBar
        title={t('archived_tales_page.title')}
        homeWhenRoot
        actions={<AppBarTaleFiltersActionV2 published />}
      />
      <IonContent data-testid="content-settings_features_archived_tales">
        <div style={{ padding: `${units.dh(12)}px ${units.dw(16)}px` }}>
          <PaginatedTalesGrid
            state={state}
            skeleton={false}
            testId="archived_tales"
            empty={
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}
                data-testid="archived_tales_empty"
              >
                <p className="lumora-bodyMedium" style={{ textAlign: 'center' }}>
                  {t('archived_tales_page.empty_list')}
                </p>
              </div>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
