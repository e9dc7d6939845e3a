import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function RateTheAppPage() {
  return <PlaceholderPage routeName="settings_about_rate_the_app" />;
}
