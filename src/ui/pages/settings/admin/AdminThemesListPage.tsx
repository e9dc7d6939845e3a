import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function AdminThemesListPage() {
  return <PlaceholderPage routeName="admin_themes_list" />;
}
