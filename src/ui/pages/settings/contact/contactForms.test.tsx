/*
 * Runs the contact pages and their shared form against a fake backend, a recording analytics sink
 * and captured toasts. The page tests follow a message from the field to the request body, then
 * look at the snack bar and at what remains in the field. The form tests pass their own send
 * function instead, which allows control over timing. Backend, sink and toast list are renewed
 * before each test, and signing in is a separate step, so a test that skips it covers the
 * signed-out case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { fakeBackend } from '../../../../api/testing/fakeBackend';
import { SendUserReportMessageResult } from '../../../../api/contact/SendUserReportMessageAPI';
import { loginInfoProvider } from '../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../providers/session/LoginInfoState';
import { resetAppStoreForTests, type AppStore } from '../../../../state/store';
import { Analytics, RecordingAnalyticsSink } from '../../../../utils/analytics';
import { renderWithApp } from '../../../testing';
import { DeleteAccountPage } from '../DeleteAccountPage';
import { ReportBugPage } from '../ReportBugPage';
import { RequestFeaturePage } from '../RequestFeaturePage';
import { TechnicalSupportPage } from '../TechnicalSupportPage';
import { lastToast, shownToasts } from '../../../../test/formFakes';
import { UserContactMessageForm } from './UserContactMessageForm';
import type { ContactSend } from './contactMessage';

// Keeps the real Ionic module but lets withPlainFields adapt it, so that the helpers below can
// read and change the field as an ordinary textarea. The helper is imported inside the factory
// because vi.mock is hoisted above the file's imports.
vi.mock('@ionic/react', async (original) =>
  (await import('../../../../test/formFakes')).withPlainFields(await original<object>()),
);

const ENV = {
  SEND_USER_REPORT_MESSAGE_API_ENDPOINT: 'sendUserReportMessage',
  LUMORAAPP_WEBSITE_URL: 'http://127.0.0.1:9400/site',
  LUMORAAPP_WEBSITE_DELETE_MY_ACCOUNT_URL: 'http://127.0.0.1:9400/site/fr/delete-account',
};

/**
 * Writes the session state directly through a cast, so no login flow has to run. The uid given
 * here is the one expected later in the X-USER-ID header.
 */
function signIn(store: AppStore, uid = 'u1') {
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid, language: 'fr' }),
  );
}

const field = () => screen.getByTestId('contact_message_input');
const fieldValue = () => (field() as HTMLTextAreaElement).value;
function type(value: string) {
  fireEvent.change(field(), { target: { value } });
}
const press = () => fireEvent.click(screen.getByTestId('contact_send_button'));
const snack = lastToast;

let backend: ReturnType<typeof fakeBackend>;
let events: RecordingAnalyticsSink;
beforeEach(() => {
  // An imported array shared between tests, so it is emptied in place; otherwise a toast from an
  // earlier test could satisfy a later check.
  shownToasts.length = 0;
  backend = fakeBackend(ENV);
  events = new RecordingAnalyticsSink();
  Analytics.setSink(events);
});
afterEach(() => {
  Analytics.setSink(undefined);
  backend.reset();
});

describe('the contact pages', () => {
  // The category column is checked twice, as the reportType of the request and as the analytics
  // event name. The bug report row sends three spaces, which shows that the text is neither
  // trimmed nor treated as empty.
  it.each<[string, ComponentType, string, string]>([
    ['technical support', TechnicalSupportPage, 'technical_support', 'The app will not start'],
    ['feature request', RequestFeaturePage, 'request_feature', 'Bedtime mode please'],
    ['bug report', ReportBugPage, 'report_bug', '   '],
    [
      'account deletion',
      DeleteAccountPage,
      'delete_account',
      'settings_contact.delete_account.user_deletion_default_message',
    ],
  ])('the %s page sends its text unchanged with its category', async (_, Page, category, text) => {
    const store = resetAppStoreForTests();
    signIn(store);
    renderWithApp(<Page />, store);
    // The deletion page is left untyped on purpose, so the check that follows sees its prefilled
    // text.
    if (category !== 'delete_account') type(text);
    // the deletion request starts with its default text, ready to send
    expect(fieldValue()).toBe(text);
    press();
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(backend.sent[0]!.url).toContain('sendUserReportMessage');
    expect(JSON.parse(backend.sent[0]!.body)).toEqual({ data: { message: text, reportType: category } });
    expect(backend.sent[0]!.headers['X-USER-ID']).toBe('u1');
    await waitFor(() => expect(snack('info')).toBe('settings_contact.success'));
    // The whole list is compared, so a second event for the same message would fail here too.
    expect(events.events.map((e) => e.name)).toEqual([category]);
  });

  it('an empty field sends nothing and logs nothing', async () => {
    const store = resetAppStoreForTests();
    signIn(store);
    renderWithApp(<ReportBugPage />, store);
    press();
    // Lets pending promises settle first; without it the zero counts below could pass before a
    // late request shows up.
    await act(async () => {});
    expect(backend.sent).toHaveLength(0);
    expect(events.events).toHaveLength(0);
  });

  it('a refused message stays in the field with the red snack bar', async () => {
    const store = resetAppStoreForTests();
    signIn(store);
    backend.answer({ status: 500 });
    renderWithApp(<ReportBugPage />, store);
    type('It crashes');
    press();
    // Waiting for the toast matters: only then has onSend finished, so the kept text below
    // reflects the final state.
    await waitFor(() => expect(snack('error')).toBe('settings_contact.error.generic'));
    expect(fieldValue()).toBe('It crashes');
  });

  it('without a signed-in user nothing is sent, the text stays and the red snack bar says so', async () => {
    // No signed-in state is set up here, so sendReport returns undefined before it creates a
    // sender, and the form treats that like a failure.
    renderWithApp(<TechnicalSupportPage />);
    type('Help');
    press();
    await waitFor(() => expect(snack('error')).toBe('settings_contact.error.generic'));
    expect(backend.sent).toHaveLength(0);
    expect(fieldValue()).toBe('Help');
    // the form is ready again
    await waitFor(() => expect(screen.queryByTestId('contact_sending')).toBeNull());
  });
});

describe('UserContactMessageForm', () => {
  it('a second press while the first is still logging its event sends once', async () => {
    // Collects the resolvers of the mocked analytics calls, which holds onSend at its first await
    // until releaseEvent runs.
    const pending: Array<() => void> = [];
    const releaseEvent = () => pending.splice(0).forEach((resolve) => resolve());
    vi.spyOn(Analytics, 'messageSent').mockImplementation(
      () => new Promise<void>((resolve) => pending.push(resolve)),
    );
    const send = vi.fn<ContactSend>(async () => new SendUserReportMessageResult());
    renderWithApp(
      <UserContactMessageForm subtitle="" hint="" initialText="Hello" category="report_bug" send={send} />,
    );
    // The first press takes the sending flag and waits on the event; the second finds the flag
    // taken and returns.
    press();
    press();
    await act(async () => releaseEvent());
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // After the successful send the field is empty, so this further press stops at the empty check
    // and the count stays at one.
    press();
    await waitFor(() => expect(screen.queryByTestId('contact_sending')).toBeNull());
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('hides the send button while the field has the focus, and a tap outside brings it back', () => {
    renderWithApp(
      <UserContactMessageForm
        subtitle="sub"
        hint=""
        initialText=""
        category="report_bug"
        send={async () => undefined}
      />,
    );
    fireEvent.focus(field());
    expect(screen.queryByTestId('contact_send_button')).toBeNull();
    // The subtitle lies inside the form but outside the field, so the click bubbles up to the
    // form's tap handler.
    fireEvent.click(screen.getByText('sub'));
    expect(screen.getByTestId('contact_send_button')).toBeTruthy();
  });
});
