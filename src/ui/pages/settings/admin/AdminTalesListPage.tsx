import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function AdminTalesListPage() {
  return <PlaceholderPage routeName="admin_tales_list" />;
}
