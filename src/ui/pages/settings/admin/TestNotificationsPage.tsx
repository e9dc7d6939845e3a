import { PlaceholderPage } from '../../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function TestNotificationsPage() {
  return <PlaceholderPage routeName="admin_test_notifications" />;
}
