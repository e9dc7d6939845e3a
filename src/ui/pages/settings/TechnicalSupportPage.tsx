import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function TechnicalSupportPage() {
  return <PlaceholderPage routeName="settings_contact_technical_support" />;
}
