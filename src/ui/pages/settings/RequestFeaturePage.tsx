import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function RequestFeaturePage() {
  return <PlaceholderPage routeName="settings_contact_request_feature" />;
}
