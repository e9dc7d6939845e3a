// The route table's entry for the reminders settings page.
export { RemindersPage } from './reminders/RemindersPage';
