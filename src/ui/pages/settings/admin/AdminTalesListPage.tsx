/*
 * Lists tales for the administrator, with a counter, an originals toggle, a language choice and
 * the shared theme filters. These choices are gathered into one set of arguments for the paged
 * list family, so changing one of them asks for another list instead of filtering rows already
 * loaded. The list state then feeds both the counter and the paginated view, and a tap on a row
 * opens the admin page of that tale.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { Tale } from '../../../../models/Tale';
import { useTaleFiltersV2 } from '../../../../providers/filters/TaleFiltersV2';
import { AllTalesListFamily, NO_IDS } from '../../../../providers/tales/taleLists';
import { useListState } from '../../../../repositories/paging/listFamily';
import { PageAppBar } from '../../../layout/PageAppBar';
import { AdminLanguageSelect } from '../../../molecules/admin/AdminLanguageSelect';
import { AdminTaleListItem } from '../../../molecules/admin/AdminTaleListItem';
import { AdminToggle } from '../../../molecules/admin/AdminToggle';
import { AppBarTaleFiltersActionV2 } from '../../../molecules/filters/AppBarFiltersActions';
import { PaginatedListView } from '../../../molecules/paginated/PaginatedView';
import { listCountKnown, listCountOf } from '../../../molecules/paginated/listCount';
import { openAdminTale } from './shared/openAdminTale';
import './admin.css';

/** The user under whom the backend keeps the original tales. */
export const ORIGINAL_TALES_OWNERS: readonly string[] = Object.freeze(['ghostuser']);
/**
 * Also the page size of the sample tale request in TestNotificationsPage, which reads page 1 of
 * this list; changing it here changes both requests.
 */
export const ADMIN_TALES_PAGE_SIZE = 30;

/** Every tale of the backend, 30 at a time, by theme, language and optionally the originals only. */
export function AdminTalesListPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [filters] = useTaleFiltersV2();
  const [onlyOriginal, setOnlyOriginal] = useState(false);
  // TestNotificationsPage writes 'fr' out in its own request for the newest tale, so a new default
  // here has to be repeated there for both to start from the same list.
  const [language, setLanguage] = useState('fr');
  // Both owner lists are module constants, so a render hands over the same array as the last one
  // unless the toggle moved. With the toggle off, NO_IDS sets no owner; with it on, the single
  // original owner is sent.
  const state = useListState(
    AllTalesListFamily({
      language,
      limit: ADMIN_TALES_PAGE_SIZE,
      themeIds: filters.appliedThemeIds,
      userIds: onlyOriginal ? ORIGINAL_TALES_OWNERS : NO_IDS,
    }),
  );
  // Read on each render but displayed only once listCountKnown holds, so no figure stands in for a
  // total that has not arrived.
  const count = listCountOf(state);
  return (
    <IonPage data-testid="page-admin_tales_list">
      <PageAppBar
        title={t('admin_tales_list.title')}
        actions={<AppBarTaleFiltersActionV2 published={false} />}
        homeWhenRoot
      />
      <IonContent>
        <div className="lumora-admin-page">
          <hr className="lumora-admin-divider" />
          {listCountKnown(state) && (
            <p className="lumora-bodyMedium" data-testid="admin_tales_counter">
              {t('admin_tales_list.counter', { count })}
            </p>
          )}
          <AdminToggle
            testId="admin_only_original_toggle"
            title={t('admin_themes_show.only_original_tale')}
            description={t('admin_themes_show.only_original_tale_details')}
            value={onlyOriginal}
            onChanged={setOnlyOriginal}
          />
          <AdminLanguageSelect testId="admin_tales_language" value={language} onChange={setLanguage} />
          <hr className="lumora-admin-divider" />
          <PaginatedListView
            state={state}
            placeholder={<AdminTaleListItem tale={Tale.dummy()} onTap={() => undefined} />}
            placeholderCount={4}
            empty={
              <p className="lumora-bodyMedium ion-text-center" data-testid="admin_tales_empty">
                {t('admin_tales_list.empty_list')}
              </p>
            }
            renderItem={(tale) => <AdminTaleListItem tale={tale} onTap={openAdminTale(navigation)} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
