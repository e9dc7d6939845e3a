import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function RemindersPage() {
  return <PlaceholderPage routeName="settings_features_reminders" />;
}
