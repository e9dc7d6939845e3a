import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function ThemeChoicePage() {
  return <PlaceholderPage routeName="themes_list" dialog />;
}
