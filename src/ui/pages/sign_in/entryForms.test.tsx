/*
 * Checks the sign-in, sign-up and password reset forms against double taps, late answers and
 * failures. Pages are rendered for real while the account calls behind useUserEvent are replaced
 * by shared mocks; the reset form takes its `send` function as a prop instead. Tests that care
 * about the time between tap and answer hold the promise open with deferred() and resolve it
 * inside act, so the state updates are applied before the assertions. Tests about delays switch to
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { Env } from '../../../config/env';
import type { UserEvent } from '../../mixins';
import { SignInPage } from './SignInPage';
import { SignUpWithEmailPage } from './SignUpWithEmailPage';
import { DOUBLE_TAP_MS, ForgotPasswordForm } from './ForgotPasswordPage';
import { SignUpButtons } from './SignUpButtons';

/** One pending answer per call, resolved by the test. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One object serves all tests, so a call count is right only because the mocks are cleared before
 * each of them.
 */
const userEvent = {
  signInWithEmail: vi.fn(),
  signUpWithEmail: vi.fn(),
  signUpWithGoogle: vi.fn(),
  getUserInfo: vi.fn(),
} as unknown as Record<keyof UserEvent, ReturnType<typeof vi.fn>>;

// Vitest moves this call above the imports. That works because `userEvent` is read inside the
// inner arrow, when a component calls the hook, and by then the constant exists. Modules imported
// by their own path, such as mixins/useIsMounted, are not replaced by this.
vi.mock('../../mixins', () => ({ useUserEvent: () => userEvent, prefetchEmailSignIn: () => undefined }));

/**
 * Imitates Ionic's own input event, whose new value travels in detail.value; a plain DOM change
 * event would carry no such detail.
 */
function type(testId: string, value: string) {
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
}
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

beforeEach(() => {
  // Resets the recorded calls, not the answers given to the mocks, so a test has to set the
  // answers it depends on.
  vi.clearAllMocks();
  Env.loadFrom({
    LUMORAAPP_WEBSITE_TOS_URL: 'https://site.test/fr/tos',
    LUMORAAPP_WEBSITE_PRIVACY_POLICY_URL: 'https://site.test/fr/privacy',
  });
});
afterEach(() => {
  Env.unload();
  // Needed for tests that turn on fake timers and do not turn them off themselves, and for those
  // that fail halfway.
  vi.useRealTimers();
});

describe('one request at a time', () => {
  // Each row names a page, the mock its button must call, how to fill the form and which button to
  // tap; the same scenario then runs for all rows.
  it.each([
    {
      name: 'e-mail sign-in',
      page: <SignInPage />,
      flow: 'signInWithEmail',
      fill: () => {
        type('sign_in_email_input', 'a@b.test');
        type('sign_in_password_input', 'secret-1');
      },
      submit: 'sign_in_button_submit',
    },
    {
      name: 'Google sign-in',
      page: <SignInPage />,
      flow: 'signUpWithGoogle',
      // Nothing to fill in: the Google flow reads no field.
      fill: () => {},
      submit: 'sign_in_google_btn',
    },
    {
      name: 'e-mail sign-up',
      page: <SignUpWithEmailPage />,
      flow: 'signUpWithEmail',
      fill: () => {
        type('sign_up_email_input', 'a@b.test');
        type('sign_up_password_input', 'secret-1');
        type('sign_up_password_confirmation_input', 'secret-1');
      },
      submit: 'sign_up_with_email_button',
    },
  ] as const)(
    '$name: a second tap while the first runs sends nothing',
    async ({ page, flow, fill, submit }) => {
      // The answer stays pending through both taps, so the second one meets a request that is
      // still running.
      const answer = deferred<{ error?: string }>();
      userEvent[flow].mockReturnValue(answer.promise);
      renderWithApp(page);
      fill();
      tap(submit);
      tap(submit);
      expect(userEvent[flow]).toHaveBeenCalledTimes(1);
      // A failure is used as the answer because it leaves the user on the page with the form open
      // for another try.
      await act(async () => answer.resolve({ error: 'sign_up.error.generic' }));
      // Once answered, the user may try again.
      userEvent[flow].mockResolvedValue({});
      // Proves the lock was released: a page that stayed locked would remain at one call and the
      // wait below would time out.
      tap(submit);
      await waitFor(() => expect(userEvent[flow]).toHaveBeenCalledTimes(2));
    },
  );

  it('the e-mail sign-up shows the success of the one account it created, not an "already in use"', async () => {
    const answer = deferred<{ error?: string; uid?: string }>();
    // The first call gets the pending answer and a further one would get the "already in use"
    // error. If the second tap got through, that error would show up on the page and fail the last
    // assertion.
    userEvent.signUpWithEmail.mockReturnValueOnce(answer.promise).mockResolvedValue({
      error: 'sign_up.error.email_already_in_use',
    });
    renderWithApp(<SignUpWithEmailPage />);
    type('sign_up_email_input', 'a@b.test');
    type('sign_up_password_input', 'secret-1');
    type('sign_up_password_confirmation_input', 'secret-1');
    tap('sign_up_with_email_button');
    tap('sign_up_with_email_button');
    await act(async () => answer.resolve({ uid: 'u1' }));
    // The expected text is the translation key itself, as these tests render keys rather than
    // translated sentences.
    expect(screen.getByTestId('sign_up_successful').textContent).toBe('sign_up.successful');
    expect(screen.queryByTestId('sign_up_error')).toBeNull();
  });
});

describe('password reset', () => {
  const fill = () => type('forgot_password_email_input', 'a@b.test');

  it('ignores taps while the request runs and shows a failure under the form', async () => {
    const answer = deferred<{ error?: string }>();
    // Every call returns the same pending promise, so the form stays in its waiting state until
    // the test resolves it.
    const send = vi.fn(() => answer.promise);
    renderWithApp(<ForgotPasswordForm send={send} />);
    fill();
    tap('forgot_password_submit');
    tap('forgot_password_submit');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ error: 'form.errors.generic' }));
    expect(screen.getByTestId('forgot_password_error').textContent).toBe('form.errors.generic');
  });

  // With the window W = DOUBLE_TAP_MS: the first tap at 0 sends, the same address at W/3 is
  // ignored, another address at W/3 sends, and that address again at W/3 + W sends. That makes
  // three calls for four taps.
  it('a double tap sends one e-mail even when the first answer came between the taps', async () => {
    vi.useFakeTimers();
    try {
      const send = vi.fn(async () => ({}));
      renderWithApp(<ForgotPasswordForm send={send} />);
      fill();
      tap('forgot_password_submit');
      // An empty async act lets the first answer arrive and be handled. After this the running
      // request can no longer be what stops the second tap; the time window has to do it.
      await act(async () => undefined);
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS / 3));
      tap('forgot_password_submit');
      await act(async () => undefined);
      expect(send).toHaveBeenCalledTimes(1);
      // another address at once, or the same one later, is a new request
      type('forgot_password_email_input', 'c@d.test');
      tap('forgot_password_submit');
      await act(async () => undefined);
      expect(send).toHaveBeenCalledTimes(2);
      // Moves a full window past the last request, so the unchanged address counts as a new wish
      // and not as a double tap.
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
      tap('forgot_password_submit');
      await act(async () => undefined);
      expect(send).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an invalid address sends nothing and shows the form error', async () => {
    const send = vi.fn();
    renderWithApp(<ForgotPasswordForm send={send} />);
    type('forgot_password_email_input', 'not-an-address');
    tap('forgot_password_submit');
    expect(send).not.toHaveBeenCalled();
    // findBy waits for the message to appear, whereas getBy would fail if it were rendered a
    // moment after the tap.
    expect(await screen.findByTestId('forgot_password_error')).toHaveProperty(
      'textContent',
      'form.errors.generic',
    );
  });
});

describe('Google sign-up buttons', () => {
  it('a completed sign-up is recorded even when the buttons are already gone', async () => {
    const answer = deferred<{ uid?: string; error?: string }>();
    userEvent.signUpWithGoogle.mockReturnValue(answer.promise);
    const onSignUpSucceeded = vi.fn(async () => {});
    const onSignedUp = vi.fn();
    const { unmount } = renderWithApp(
      <SignUpButtons onSignUpSucceeded={onSignUpSucceeded} onSignedUp={onSignedUp} />,
    );
    tap('sign_up_with_google_button');
    // The buttons go while the sign-up is still pending. SignUpButtons calls onSignUpSucceeded
    // before it checks whether it is mounted, and onSignedUp after that check, hence one call for
    // the first and none for the second.
    unmount();
    await act(async () => answer.resolve({ uid: 'u1' }));
    expect(onSignUpSucceeded).toHaveBeenCalledTimes(1);
    expect(onSignedUp).not.toHaveBeenCalled();
  });

  // The empty result has neither error nor uid, so it tests that a missing error alone is not
  // taken for a success.
  it.each([
    ['a failure', { error: 'sign_up.error.generic' }],
    ['a sign-up dropped before the session opened', {}],
  ])('%s records nothing', async (_, result) => {
    userEvent.signUpWithGoogle.mockResolvedValue(result);
    const onSignUpSucceeded = vi.fn(async () => {});
    renderWithApp(<SignUpButtons onSignUpSucceeded={onSignUpSucceeded} />);
    tap('sign_up_with_google_button');
    await waitFor(() => expect(userEvent.signUpWithGoogle).toHaveBeenCalled());
    // Gives the code after the awaited sign-up time to run; without it the negative assertion
    // could pass before the callback had its chance.
    await act(async () => {});
    expect(onSignUpSucceeded).not.toHaveBeenCalled();
  });

  it('calls back 2 s after the success and keeps spinning meanwhile', async () => {
    vi.useFakeTimers();
    userEvent.signUpWithGoogle.mockResolvedValue({ uid: 'u1' });
    const onSignedUp = vi.fn();
    renderWithApp(<SignUpButtons onSignedUp={onSignedUp} />);
    tap('sign_up_with_google_button');
    // The async variant also lets promises settle, which is needed because the delay starts after
    // the sign-up has answered. At 1900 ms the 2000 ms wait is not over; the 200 ms added below
    // bring it to 2100 ms.
    await act(async () => vi.advanceTimersByTimeAsync(1_900));
    expect(onSignedUp).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign_up_with_google_button').querySelector('ion-spinner')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(onSignedUp).toHaveBeenCalledTimes(1);
  });
});
