/*
 * Lets the administrator find users by text and language and open one of them. The search bar
 * holds no state of its own: it reports input to the page, which keeps the accepted search and the
 * language and builds the list request from them. The resulting list state supplies the counter
 * text and the rows. A tapped row pushes the user's admin page together with the loaded user.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { User } from '../../../../models/User';
import { AllUsersListFamily } from '../../../../providers/users/userLists';
import { useListState } from '../../../../repositories/paging/listFamily';
import { PageAppBar } from '../../../layout/PageAppBar';
import { AdminLanguageSelect } from '../../../molecules/admin/AdminLanguageSelect';
import { PaginatedListView } from '../../../molecules/paginated/PaginatedView';
import { listCountKnown, listCountOf } from '../../../molecules/paginated/listCount';
import { nextUserSearch } from './users/searchRule';
import { UserListItem } from './users/UserListItem';
import './admin.css';

/**
 * The bar is fully driven by its parent, except for the text field, which keeps its own content
 * and only reports it.
 */
export interface AdminUserSearchBarProps {
  /**
   * Already translated text; the page passes an empty string while the total is unknown, so the
   * line stays in place without a figure.
   */
  counter: string;
  language: string;
  /**
   * Called on every input event with the raw text, before any rule about its length has been
   * applied.
   */
  onSearch: (text: string) => void;
  onLanguage: (code: string) => void;
}

export function AdminUserSearchBar({ counter, language, onSearch, onLanguage }: AdminUserSearchBarProps) {
  const { t } = useTranslation();
  return (
    <>
      <p className="lumora-bodySmall" data-testid="admin_users_counter">
        {counter}
      </p>
      {/* a plain field: the shared bundle carries no search bar for the back-office alone */}
      <input
        type="search"
        className="lumora-admin-search"
        data-testid="admin_users_search"
        placeholder={t('admin_users_list.search')}
        aria-label={t('admin_users_list.search')}
        onInput={(e) => onSearch(e.currentTarget.value)}
      />
      <AdminLanguageSelect testId="admin_users_language" value={language} onChange={onLanguage} />
      <hr className="lumora-admin-divider" />
    </>
  );
}

/** The users of the backend by a text (from five characters on) and a language, 20 at a time. */
export function AdminUsersListPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The last accepted search, which can lag behind the field. The updater form gives
  // nextUserSearch both the current search and the new text, so it can keep the current one;
  // returning the same string leaves the state, and so the list request, unchanged.
  const [search, setSearch] = useState('');
  const [language, setLanguage] = useState('fr');
  // Changing either value asks for another list; no page size is given here, so it is left to the
  // family.
  const state = useListState(AllUsersListFamily({ search, language }));
  // Goes into the counter text only after listCountKnown has confirmed the total.
  const count = listCountOf(state);
  return (
    <IonPage data-testid="page-admin_users_list">
      <PageAppBar title={t('admin_users_list.title')} homeWhenRoot />
      <IonContent>
        <div className="lumora-admin-page">
          <AdminUserSearchBar
            counter={listCountKnown(state) ? t('admin_users_list.counter', { count }) : ''}
            language={language}
            onSearch={(text) => setSearch((current) => nextUserSearch(current, text))}
            onLanguage={setLanguage}
          />
          <PaginatedListView
            state={state}
            placeholder={<UserListItem user={User.dummy()} onTap={() => undefined} />}
            placeholderCount={12}
            itemKey={(u) => u.uid}
            empty={
              <p className="lumora-bodyMedium ion-text-center" data-testid="admin_users_empty">
                {t('admin_users_list.empty_list')}
              </p>
            }
            renderItem={(user) => (
              <UserListItem
                user={user}
                onTap={(u) => navigation.push(`/admin/users/${encodeURIComponent(u.uid)}`, { user: u })}
              />
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
