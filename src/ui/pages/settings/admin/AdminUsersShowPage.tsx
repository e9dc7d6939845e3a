import { PlaceholderPage } from '../../../layout/PlaceholderPage';

export interface AdminUsersShowPageProps {
  userId: string;
  user?: unknown;
}

/** Stands in for its screen until that screen is built. */
export function AdminUsersShowPage(_props: AdminUsersShowPageProps) {
  return <PlaceholderPage routeName="admin_users_show" />;
}
