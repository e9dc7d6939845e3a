import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function AdminSeriesListPage() {
  return <PlaceholderPage routeName="admin_series_list" />;
}
