/*
 * Lists the notices for administrators, with a counter above them and a button in the bar that
 * opens the creation page. The list state comes from a shared provider and feeds both the counter
 * and the paginated view, which chooses between placeholder, empty text and rows. Tapping a row
 * opens the notice's own page, taking along the record already loaded.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { RecordIcons } from './shared/recordIcons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { allNoticesListProvider } from '../../../../providers/notices/noticeLists';
import { useListState } from '../../../../repositories/paging/listFamily';
import { PageAppBar } from '../../../layout/PageAppBar';
import { PaginatedListView } from '../../../molecules/paginated/PaginatedView';
import { listCountKnown, listCountOf } from '../../../molecules/paginated/listCount';
import { NoticeListItem } from './notices/NoticeListItem';
import './admin.css';

/** Every notice, published or not, 8 a page, with the way to a new one. */
export function AdminNoticesListPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Subscribes to the list for the whole page. The counter and the rows read this same state, so
  // they are drawn from one snapshot of it.
  const state = useListState(allNoticesListProvider);
  // Shown only when listCountKnown agrees, so a provisional number does not appear as the total.
  const count = listCountOf(state);
  // A tap passes the uid in the path and the notice as extra data, which the show page can display
  // before its own stream answers. Encoding keeps the uid within one path segment: 'a/b' becomes
  // 'a%2Fb'. The placeholder is a lone spinner, hence a placeholder count of 1.
  return (
    <IonPage data-testid="page-admin_notices_list">
      <PageAppBar
        title={t('admin_notices_list.title')}
        homeWhenRoot
        actions={
          <IonButton
            aria-label={t('admin_notices_create.title')}
            data-testid="admin_notices_add"
            onClick={() => navigation.push('/admin/notices/new')}
          >
            <IonIcon slot="icon-only" icon={RecordIcons.add} />
          </IonButton>
        }
      />
      <IonContent>
        <div className="lumora-admin-page">
          {listCountKnown(state) && (
            <p className="lumora-bodySmall" data-testid="admin_notices_counter">
              {t('admin_notices_list.counter', { count })}
            </p>
          )}
          <PaginatedListView
            state={state}
            placeholder={
              <div className="lumora-admin-centered">
                <IonSpinner />
              </div>
            }
            placeholderCount={1}
            itemKey={(n) => n.uid}
            empty={
              <p className="lumora-bodyMedium ion-text-center" data-testid="admin_notices_empty">
                {t('admin_notice_list.empty_list')}
              </p>
            }
            renderItem={(notice) => (
              <NoticeListItem
                notice={notice}
                onTap={(n) => navigation.push(`/admin/notices/${encodeURIComponent(n.uid)}`, { notice: n })}
              />
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
