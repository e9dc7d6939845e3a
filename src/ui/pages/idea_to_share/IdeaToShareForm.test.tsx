/*
 * Drives the idea form as a user would, against a fake backend, a recording analytics sink and a
 * list of the toasts shown. The form is rendered with plain fields in place of the Ionic ones, so
 * values are set and read as on ordinary inputs. The backend, sink and toast list are renewed or
 * emptied before each test, because they are shared by the tests of this file. Signing in is a
 * separate step, which lets the last test leave it out and follow the failure path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeBackend } from '../../../api/testing/fakeBackend';
import { routerProvider } from '../../../config/router/routerProvider';
import { loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../providers/session/LoginInfoState';
import { resetAppStoreForTests, type AppStore } from '../../../state/store';
import { Analytics, RecordingAnalyticsSink } from '../../../utils/analytics';
import { renderWithApp } from '../../testing';
import { lastToast, shownToasts } from '../settings/formFakes';
import { IdeaToShareForm } from './IdeaToShareForm';
import { ideaMessage } from './ideaMessage';

// The helper is imported inside the factory because vi.mock is hoisted above the imports of this
// file.
vi.mock('@ionic/react', async (original) =>
  (await import('../settings/formFakes')).withPlainFields(await original<object>()),
);

/**
 * The order matters: fill pairs its three arguments with these ids by index, and the expected
 * errors are listed in the same order.
 */
const FIELDS = ['idea_to_share_pseudo', 'idea_to_share_idea', 'idea_to_share_ethics'] as const;
const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
function fill(pseudo: string, idea: string, ethics: string) {
  [pseudo, idea, ethics].forEach((v, i) =>
    fireEvent.change(screen.getByTestId(FIELDS[i]!), { target: { value: v } }),
  );
}
const send = () => fireEvent.click(screen.getByTestId('idea_to_share_send_button'));

function signIn(store: AppStore) {
  // Puts the session state in place directly instead of going through a login; the cast is needed
  // to call setState from here.
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: 'u1' }),
  );
}

let backend: ReturnType<typeof fakeBackend>;
let events: RecordingAnalyticsSink;
beforeEach(() => {
  // Emptied in place, since the array is imported and its other users hold the same reference.
  shownToasts.length = 0;
  backend = fakeBackend({ SEND_USER_REPORT_MESSAGE_API_ENDPOINT: 'sendUserReportMessage' });
  events = new RecordingAnalyticsSink();
  Analytics.setSink(events);
});
afterEach(() => {
  // The sink is global to Analytics, so it is taken out again to keep later tests from recording
  // into this one.
  Analytics.setSink(undefined);
  backend.reset();
});

describe('ideaMessage', () => {
  it('puts each answer on its own line, indented by four spaces, and ends with the indent', () => {
    expect(ideaMessage({ pseudo: 'Zoé', idea: 'Dragons', ethics: 'Courage' })).toBe(
      "    Pseudo: Zoé\n    Idée de l'histoire: Dragons\n    Morale de l'histoire: Courage\n    ",
    );
  });
});

describe('IdeaToShareForm', () => {
  it('with every field empty shows the three errors and sends nothing', async () => {
    const store = resetAppStoreForTests();
    signIn(store);
    renderWithApp(<IdeaToShareForm />, store);
    send();
    // Gives the asynchronous press handler time to finish, so the empty lists below mean nothing
    // was sent rather than nothing was sent yet.
    await act(async () => {});
    expect(FIELDS.map((id) => screen.getByTestId(`${id}_error`).textContent)).toEqual([
      'settings_contact.idea_to_share.inputs.pseudo.error',
      'settings_contact.idea_to_share.inputs.idea.error',
      'settings_contact.idea_to_share.inputs.ethics.error',
    ]);
    expect(backend.sent).toHaveLength(0);
    expect(events.events).toHaveLength(0);
  });

  it.each([
    ['idea_to_share_pseudo', 40],
    ['idea_to_share_idea', 300],
    ['idea_to_share_ethics', 200],
  ])('%s takes at most %i characters', (id, max) => {
    renderWithApp(<IdeaToShareForm />);
    expect((screen.getByTestId(id) as HTMLInputElement).maxLength).toBe(max);
  });

  it('sends the idea, empties the fields at once and closes two seconds later', async () => {
    const store = resetAppStoreForTests();
    signIn(store);
    // The pop is replaced by a no-op, so the test can count the closing without a real navigation.
    const pop = vi.spyOn(routerProvider.read(store).navigation, 'pop').mockImplementation(() => {});
    renderWithApp(<IdeaToShareForm />, store);
    fill('Zoé', 'Dragons', 'Courage');
    send();
    await waitFor(() => expect(lastToast('info')).toBe('settings_contact.idea_to_share.notice.success'));
    expect(JSON.parse(backend.sent[0]!.body)).toEqual({
      data: {
        message: ideaMessage({ pseudo: 'Zoé', idea: 'Dragons', ethics: 'Courage' }),
        reportType: 'idea_to_share',
      },
    });
    expect(events.events.map((e) => e.name)).toEqual(['idea_to_share']);
    expect(FIELDS.map(value)).toEqual(['', '', '']);
    // Flushes pending updates before looking for errors: the fields now hold empty strings, which
    // validation rejects, so a message could still turn up here.
    await act(async () => {});
    expect(FIELDS.map((id) => screen.queryByTestId(`${id}_error`)?.textContent ?? '')).toEqual(['', '', '']);
    // The toast is already visible but the two-second delay is still running, so the page must not
    // have closed yet.
    expect(pop).not.toHaveBeenCalled();
    // The delay is 2 seconds and waitFor gives up after 1 second by default, hence the longer
    // limit.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1), { timeout: 3_000 });
  });

  it('without a signed-in user sends nothing, keeps the texts and leaves the form usable', async () => {
    // Nobody is signed in here; the fields are valid, so the failure comes from the sending step
    // and not from validation.
    renderWithApp(<IdeaToShareForm />);
    fill('Zoé', 'Dragons', 'Courage');
    send();
    await waitFor(() => expect(lastToast('error')).toBe('settings_contact.idea_to_share.notice.error'));
    expect(backend.sent).toHaveLength(0);
    expect(FIELDS.map(value)).toEqual(['Zoé', 'Dragons', 'Courage']);
    // The fields are disabled while sending, so seeing one enabled again shows that the form left
    // that state after the failure.
    await waitFor(() =>
      expect((screen.getByTestId('idea_to_share_pseudo') as HTMLInputElement).disabled).toBe(false),
    );
  });
});
