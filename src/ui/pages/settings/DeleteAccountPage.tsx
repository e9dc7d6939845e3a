import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function DeleteAccountPage() {
  return <PlaceholderPage routeName="settings_contact_delete_account" />;
}
