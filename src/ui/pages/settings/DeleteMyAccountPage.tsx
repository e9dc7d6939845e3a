import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function DeleteMyAccountPage() {
  return <PlaceholderPage routeName="settings_account_delete_my_account" />;
}
