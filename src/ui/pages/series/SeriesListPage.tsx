import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function SeriesListPage() {
  return <PlaceholderPage routeName="series_list" tabRoot />;
}
