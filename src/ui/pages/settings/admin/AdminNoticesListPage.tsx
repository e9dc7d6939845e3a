import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function AdminNoticesListPage() {
  return <PlaceholderPage routeName="admin_notices_list" />;
}
