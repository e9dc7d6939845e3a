import { ContactMessagePage } from './contact/ContactMessagePage';

/** Asks the team for help with the app. */
export function TechnicalSupportPage() {
  return <ContactMessagePage category="technical_support" routeName="settings_contact_technical_support" />;
}
