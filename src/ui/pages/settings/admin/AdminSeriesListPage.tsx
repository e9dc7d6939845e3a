/*
 * Lists the series for administrators, with a counter between two dividers and the paginated rows
 * below. One list state feeds the counter and the view, which draws placeholders, the empty text
 * or the rows. A tap opens the serie's page and hands over the tapped record with its hero tag, so
 * that page need not start from the uid alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { Serie } from '../../../../models/Serie';
import { AllSeriesListFamily } from '../../../../providers/series/serieLists';
import { useListState } from '../../../../repositories/paging/listFamily';
import { PageAppBar } from '../../../layout/PageAppBar';
import { SerieAdminListItem } from '../../../molecules/admin/SerieAdminListItem';
import { PaginatedListView } from '../../../molecules/paginated/PaginatedView';
import { listCountKnown, listCountOf } from '../../../molecules/paginated/listCount';
import './admin.css';

/** Every serie of the backend, published or not, 20 at a time. */
export function AdminSeriesListPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const state = useListState(AllSeriesListFamily());
  // Computed on each render but displayed only once listCountKnown accepts the state, so a number
  // that is not settled stays off the screen.
  const count = listCountOf(state);
  // Placeholders are real rows around a dummy serie, twelve of them, so they take the same layout
  // as loaded rows; their tap handler does nothing because the dummy has no page to open. For real
  // rows the uid is encoded before it enters the path: 's 1' becomes 's%201'.
  return (
    <IonPage data-testid="page-admin_series_list">
      <PageAppBar title={t('admin_series_list.title')} homeWhenRoot />
      <IonContent>
        <div className="lumora-admin-page">
          <hr className="lumora-admin-divider" />
          {listCountKnown(state) && (
            <p className="lumora-bodyMedium" data-testid="admin_series_counter">
              {t('admin_series_list.counter', { count })}
            </p>
          )}
          <hr className="lumora-admin-divider" />
          <PaginatedListView
            state={state}
            placeholder={<SerieAdminListItem serie={Serie.dummy()} onTap={() => undefined} />}
            placeholderCount={12}
            empty={
              <p className="lumora-bodyMedium ion-text-center" data-testid="admin_series_empty">
                {t('admin_series_list.empty_list')}
              </p>
            }
            renderItem={(serie) => (
              <SerieAdminListItem
                serie={serie}
                onTap={(tapped, heroTag) =>
                  navigation.push(`/admin/series/${encodeURIComponent(tapped.uid)}`, {
                    serie: tapped,
                    heroTag,
                  })
                }
              />
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
