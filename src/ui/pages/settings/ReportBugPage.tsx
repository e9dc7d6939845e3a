import { ContactMessagePage } from './contact/ContactMessagePage';

/** Tells the team about something that went wrong. */
export function ReportBugPage() {
  return <ContactMessagePage category="report_bug" routeName="settings_contact_report_bug" />;
}
