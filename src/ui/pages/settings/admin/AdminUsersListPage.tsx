import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function AdminUsersListPage() {
  return <PlaceholderPage routeName="admin_users_list" />;
}
