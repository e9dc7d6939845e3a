/*
 * Lists themes for the administrator with a counter and a text search. Typed text is first reduced
 * by searchTextOf and then becomes an argument of the paged list family, so the search is part of
 * the list request and not a filter over loaded rows. The same list state drives the counter, the
 * placeholders, the empty message and the rows. Tapping a row opens that theme's admin page and
 * hands the loaded theme along.
 */
import { useState } from 'react';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { TaleTheme } from '../../../../models/TaleTheme';
import { AllThemesListFamily } from '../../../../providers/themes/themeLists';
import { useListState } from '../../../../repositories/paging/listFamily';
import { PageAppBar } from '../../../layout/PageAppBar';
import { ThemeAdminListItem } from '../../../molecules/admin/ThemeAdminListItem';
import { AppBarThemeFiltersAction } from '../../../molecules/filters/AppBarFiltersActions';
import { PaginatedListView } from '../../../molecules/paginated/PaginatedView';
import { listCountKnown, listCountOf } from '../../../molecules/paginated/listCount';
import { searchTextOf } from './catalogue/searchText';
import './admin.css';
import './catalogue/catalogue.css';

/**
 * Sent as the limit of the list request; the number of placeholder rows shown while loading is set
 * separately below and need not match it.
 */
export const ADMIN_THEMES_PAGE_SIZE = 20;

/** Every theme and episode of the backend, published or not, 20 at a time, with a text search. */
export function AdminThemesListPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Holds the reduced search text, not what was typed. The input is given no value from this
  // state, so the field keeps the administrator's own text even where searchTextOf turns it into
  // something else.
  const [search, setSearch] = useState('');
  // A new search gives new arguments and thus another list state. The filter action in the app bar
  // is not passed in here, so its choices are not among the arguments this page sends.
  const state = useListState(AllThemesListFamily({ limit: ADMIN_THEMES_PAGE_SIZE, search }));
  // Meaningful only together with listCountKnown, which decides whether the counter line is
  // rendered at all.
  const count = listCountOf(state);
  return (
    <IonPage data-testid="page-admin_themes_list">
      <PageAppBar title={t('admin_themes_list.title')} actions={<AppBarThemeFiltersAction />} homeWhenRoot />
      <IonContent>
        <div className="lumora-admin-page">
          <hr className="lumora-admin-divider" />
          {listCountKnown(state) && (
            <p className="lumora-bodyMedium" data-testid="admin_themes_counter">
              {t('admin_themes_list.counter', { count })}
            </p>
          )}
          <IonInput
            className="lumora-admin-search lumora-bodyMedium"
            fill="outline"
            clearInput
            placeholder={t('admin_themes_list.search')}
            aria-label={t('admin_themes_list.search')}
            data-testid="admin_themes_search"
            onIonInput={(e) => {
              // the same text keeps the state, so short texts after a cleared search rebuild nothing
              const next = searchTextOf(e.detail.value ?? '');
              // React skips the update when the string equals the current one, which is what the
              // note above relies on.
              setSearch(next);
            }}
          />
          <hr className="lumora-admin-divider" />
          <PaginatedListView
            state={state}
            placeholder={<ThemeAdminListItem theme={TaleTheme.dummy()} onTap={() => undefined} />}
            placeholderCount={12}
            empty={
              <p className="lumora-bodyMedium ion-text-center" data-testid="admin_themes_empty">
                {t('admin_themes_list.empty_list')}
              </p>
            }
            renderItem={(theme) => (
              <ThemeAdminListItem
                theme={theme}
                onTap={(tapped, heroTag) =>
                  navigation.push(`/admin/themes/${encodeURIComponent(tapped.uid)}`, {
                    theme: tapped,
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
