import { ContactMessagePage } from './contact/ContactMessagePage';

/** Tells the team what the app should do next. */
export function RequestFeaturePage() {
  return <ContactMessagePage category="request_feature" routeName="settings_contact_request_feature" />;
}
