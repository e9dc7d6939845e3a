/*
 * Shows one user to the administrator in two tabs, one readable and one raw. The page follows the
 * user's document live and hands the parsed record to the first tab and the raw form, passed
 * through rawDocumentView, to the second. The readable tab adds a paged list of the user's tales,
 * whose total also feeds the tales count in the details. Nothing but the loading state appears
 * until a record exists.
 */
import { useState } from 'react';
import { RecordIcons } from './shared/recordIcons';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { User } from '../../../../models/User';
import { UserTalesListFamily } from '../../../../providers/tales/taleLists';
import { useListState } from '../../../../repositories/paging/listFamily';
import { GetUser } from '../../../../repositories/queries/GetUser';
import { formattedDate } from '../../../../utils/format';
import { SocialItem } from '../../../atoms/SocialItem';
import { AdminTaleListItem } from '../../../molecules/admin/AdminTaleListItem';
import { JsonTreeView } from '../../../molecules/json/JsonTreeView';
import { PaginatedListView } from '../../../molecules/paginated/PaginatedView';
import { listCountOf } from '../../../molecules/paginated/listCount';
import { adminIcon } from '../../../molecules/admin/adminIcon';
import { openAdminTale } from './shared/openAdminTale';
import { AdminTabsPage } from './shared/AdminTabsPage';
import { useLiveDocument } from '../../../mixins/useLiveDocument';
import { rawDocumentView } from './shared/rawDocument';
import { SocialItemsUserRoles, SocialItemUsersLanguageCountry, SocialItemUsersStats } from './users/UserRows';
import './admin.css';

export interface AdminUsersShowPageProps {
  /**
   * Identifies both the live document and the tales list; the optional user merely gives the page
   * something to start from.
   */
  userId: string;
  user?: unknown;
}

/**
 * Has to match the first entries of TABS below, since the selected tab is compared with these
 * names to choose the content.
 */
type Tab = 'user' | 'json';
const TABS = [
  ['user', 'User View'],
  ['json', 'JSON View'],
] as const;

/** The tales count shown: the list's total, or the record's own figure while the list knows none. */
export const talesCountOf = (listTotal: number, user: User) =>
  listTotal > 0 ? listTotal : user.createdTalesCount;

/**
 * Purely presentational: the count is passed in separately because it may come from the tales list
 * and not from the user record.
 */
function UserDetails({ user, talesCount }: { user: User; talesCount: number }) {
  return (
    <div className="lumora-admin-details" data-testid="user_details">
      <SocialItem
        text={user.email}
        icon={adminIcon(RecordIcons.mail)}
        reversed
        alignment="center"
        testId="user_email"
      />
      <SocialItem text={user.uid} icon={adminIcon(RecordIcons.id)} reversed alignment="center" />
      <SocialItemUsersStats user={user} alignment="center" />
      <SocialItemUsersLanguageCountry user={user} alignment="center" />
      <SocialItem
        text={`${talesCount} histoires créés`}
        icon={adminIcon(RecordIcons.book)}
        reversed
        alignment="center"
        testId="user_tales_count"
      />
      <SocialItem
        text={`Compte créé le ${formattedDate(user.createdAt)}`}
        icon={adminIcon(RecordIcons.calendar)}
        reversed
        alignment="center"
      />
      <SocialItemsUserRoles roles={user.roles} alignment="center" />
    </div>
  );
}

/**
 * Mounted only while its tab is selected and a record exists, so the tales list is requested from
 * here and not by the page for the JSON tab.
 */
function UserView({ userId, user }: { userId: string; user: User }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const tales = useListState(UserTalesListFamily({ userId }));
  // A total of 0 is treated as no answer from the list. With total 3 and createdTalesCount 7 the
  // details show 3; with total 0 they show 7, so the figure does not drop to zero while the list
  // is still loading.
  const total = listCountOf(tales);
  return (
    <div className="lumora-admin-page">
      <UserDetails user={user} talesCount={talesCountOf(total, user)} />
      <div style={{ height: 12 }} />
      <PaginatedListView
        state={tales}
        placeholder={
          <div className="lumora-admin-centered">
            <IonSpinner />
          </div>
        }
        placeholderCount={1}
        refreshable={false}
        itemKey={(tale) => tale.uid}
        empty={
          <p className="lumora-bodySmall ion-text-center" data-testid="user_tales_empty">
            {t('admin_tales_list.empty_list')}
          </p>
        }
        renderItem={(tale) => <AdminTaleListItem tale={tale} onTap={openAdminTale(navigation)} />}
      />
    </div>
  );
}

/** One user, followed live: details and tales, and the raw document with its push tokens masked. */
export function AdminUsersShowPage({ userId, user }: AdminUsersShowPageProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('user');
  // Record and raw come from the same live document, so the two tabs describe the same user; the
  // page keeps no copy of its own.
  const { record, raw } = useLiveDocument(
    {
      // Passed as a function so that the hook decides when the stream is opened; userId is listed
      // as a dependency below because this closure captures it.
      open: () => GetUser.stream(userId),
      // The snapshot is converted to plain JSON first, since User.fromJson reads the JSON shape
      // and not a document snapshot.
      read: (s) => User.fromJson(User.transformDocumentToJson(s)),
      given: user instanceof User ? user : undefined,
      logName: '[AdminUsersShowPage]',
      missing: 'unreadable',
    },
    [userId],
  );
  // The loading flag and both content branches test the same record, so there is no state in which
  // a tab renders without one.
  return (
    <AdminTabsPage
      testId="page-admin_users_show"
      title={t('admin_users_show.title', { userId })}
      tabs={TABS}
      tab={tab}
      onTab={setTab}
      loading={!record}
    >
      {record && tab === 'user' && <UserView userId={userId} user={record} />}
      {record && tab === 'json' && (
        <div className="lumora-admin-tab-scroll" data-testid="admin_tab_json_body">
          <JsonTreeView data={rawDocumentView(raw)} initiallyOpen={false} />
        </div>
      )}
    </AdminTabsPage>
  );
}
