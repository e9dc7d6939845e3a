import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function TalesListPage() {
  return <PlaceholderPage routeName="tales_list" tabRoot />;
}
