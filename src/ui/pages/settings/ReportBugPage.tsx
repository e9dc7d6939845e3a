import { PlaceholderPage } from '../../layout/PlaceholderPage';

/** Stands in for its screen until that screen is built. */
export function ReportBugPage() {
  return <PlaceholderPage routeName="settings_contact_report_bug" />;
}
