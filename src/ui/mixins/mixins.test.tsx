/*
 * Checks the hooks that read the session and the flows that start one. The hook tests set the
 * session state directly and look at what is drawn. The flow tests replace the authentication
 * classes and the session's login with mocks, keep the analytics events in a recording sink and
 * run on fake timers, so the order of event, wait and login can be checked without Firebase. They
 * share one set of flow mocks, while the store, sink, login mock and `shown` flag are set anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetAppStoreForTests, StoreProvider, type AppStore } from '../../state/store';
import { User } from '../../models/User';
import { LoginInfoState, loginInfoProvider } from '../../providers/session/LoginInfoNotifier';
import { languagePreferencesProvider } from '../../providers/utils/LanguagePreferences';
import { SignInWithEmailResult } from '../../api/users/SignInWithEmail';
import { SignUpWithEmailResult } from '../../api/users/SignUpWithEmail';
import { SignUpWithGoogleResult } from '../../api/users/SignUpWithGoogle';
import { Analytics, RecordingAnalyticsSink } from '../../utils/analytics';
import { useUserState, useUserStateReads } from './UserState';
import { useUserEvent, userEventOperations, type AuthFlows, type UserEvent } from './UserEvent';

/**
 * Sets the session state through a cast, past the declared type, so a test gets a signed-in or
 * empty session without running a login.
 */
function setState(store: AppStore, state: LoginInfoState) {
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(state);
}

describe('useUserState', () => {
  it('watching members follow the session; read-once members read it at call time', () => {
    const store = resetAppStoreForTests();
    const builds = { watching: 0, reading: 0 };
    let reads: ReturnType<typeof useUserStateReads> | undefined;
    function Watching() {
      builds.watching++;
      const u = useUserState();
      return (
        <p data-testid="who">{`${u.loggedIn} ${u.userId ?? '-'} ${u.language ?? '-'} ${u.watchUser?.email ?? '-'}`}</p>
      );
    }
    function Reading() {
      builds.reading++;
      reads = useUserStateReads();
      return null;
    }
    render(
      <StoreProvider store={store}>
        <Watching />
        <Reading />
      </StoreProvider>,
    );
    expect(screen.getByTestId('who').textContent).toBe('false - - -');
    const user = User.dummy().copyWith({ uid: 'u1', email: 'u1@lumora.test' });
    act(() => setState(store, new LoginInfoState({ uid: 'u1', language: 'it', user })));
    expect(screen.getByTestId('who').textContent).toBe('true u1 it u1@lumora.test');
    expect([reads?.getLoggedIn(), reads?.getUserId(), reads?.getUser()?.email]).toEqual([
      true,
      'u1',
      'u1@lumora.test',
    ]);
    // Counted after the sign-in and before the session is emptied: the reading component must not
    // be drawn again by that second change.
    const readingBuilds = builds.reading;
    act(() => setState(store, LoginInfoState.empty()));
    expect(screen.getByTestId('who').textContent).toBe('false - - -');
    expect(builds.reading).toBe(readingBuilds);
    // `reads` is still the object from the earlier render, yet it answers with the new state,
    // since its members look at the session when called.
    expect(reads?.getLoggedIn()).toBe(false);
  });
});

describe('the sign-in flows', () => {
  let store: AppStore;
  let analytics: RecordingAnalyticsSink;
  let login: ReturnType<typeof vi.fn>;
  let shown: boolean;

  // Lays the fields over a real result instance, so whatever is not named, such as `error`, stays
  // as the class leaves it.
  const ok = <T extends object>(make: () => T, fields: Partial<T>): T => Object.assign(make(), fields);
  const flows: AuthFlows = {
    signInWithEmail: vi.fn(async () =>
      ok(() => new SignInWithEmailResult(), { uid: 'u1', email: 'u1@lumora.test', displayName: 'Camille' }),
    ),
    signUpWithEmail: vi.fn(async () =>
      ok(() => new SignUpWithEmailResult(), { uid: 'u2', email: 'u2@lumora.test', isNewUser: true }),
    ),
    signUpWithGoogle: vi.fn(async () =>
      ok(() => new SignUpWithGoogleResult(), {
        uid: 'u3',
        email: 'g@lumora.test',
        displayName: 'Noa',
        isNewUser: false,
      }),
    ),
  };

  // The timers are faked before any flow starts, because the sign-up wait must be created on the
  // fake clock to be moved by hand. The login mock goes onto the session of this very store, the
  // one the operations read through the same provider.
  beforeEach(() => {
    vi.useFakeTimers();
    store = resetAppStoreForTests();
    analytics = new RecordingAnalyticsSink();
    Analytics.setSink(analytics);
    const session = loginInfoProvider.read(store);
    login = vi.fn(async () => {
      // Leaves a 'login' event in the sink, which lets a test read from the event list whether the
      // session started after the sign-up event.
      await Analytics.login('x');
    });
    session.login = login as unknown as typeof session.login;
    const prefs = languagePreferencesProvider.read(store) as unknown as {
      setState(s: { selectedLanguage: string; country: string }): void;
    };
    // Values that no flow result carries, so finding them in a login call shows they came from the
    // preferences.
    prefs.setState({ selectedLanguage: 'es', country: 'es-MX' });
    shown = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    Analytics.setSink(undefined);
  });

  // `shown` is read when the flow asks, not when the operations are made, so a test may change it
  // up to that moment.
  const ops = () => userEventOperations(store, () => shown, flows);

  it('e-mail sign-in logs the sign-up event, then starts the session without language or country', async () => {
    const result = await ops().signInWithEmail('u1@lumora.test', 'member-pass-1');
    expect(result.uid).toBe('u1');
    // The arguments must match in full: a fifth one with a language or country would fail here.
    expect(login).toHaveBeenCalledWith('u1@lumora.test', 'email', 'u1', 'Camille');
    expect(analytics.events.map((e) => e.name)).toEqual(['sign_up', 'login']);
    expect(analytics.events[0].params).toEqual({ method: 'email' });
  });

  it('e-mail sign-up waits 2 s, then starts the session with the new account language and country', async () => {
    const done = ops().signUpWithEmail('u2@lumora.test', 'pass-123');
    // The flow reaches its wait only after several awaited steps. The async form of the advance
    // lets these run too, where a plain one could move the clock before the timer exists. At 1,999
    // ms the login is still held back; one more makes the 2,000 of SIGN_UP_SETTLE_MS.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(login).toHaveBeenCalledWith('u2@lumora.test', 'email', 'u2', undefined, {
      isCreated: true,
      language: 'es',
      country: 'es-MX',
    });
  });

  // `isNewUser: false` becomes `isCreated: false`, but the language and country are passed all the
  // same: the flow leaves it to login to tell the two cases apart.
  it('a Google sign-in of an existing account is no creation', async () => {
    const done = ops().signUpWithGoogle();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(login).toHaveBeenCalledWith('g@lumora.test', 'google', 'u3', 'Noa', {
      isCreated: false,
      language: 'es',
      country: 'es-MX',
    });
    expect(analytics.events[0]).toEqual({ name: 'sign_up', params: { method: 'google' } });
  });

  it.each([
    ['signInWithEmail', () => ops().signInWithEmail('a@b.fr', 'x')],
    ['signUpWithEmail', () => ops().signUpWithEmail('a@b.fr', 'x')],
    ['signUpWithGoogle', () => ops().signUpWithGoogle()],
  ] as const)('%s from a screen that went away: no session, an empty result', async (_name, run) => {
    shown = false;
    // No clock is moved here: the sign-up flows look at the screen before they wait. Were the wait
    // first, they would hang on the fake timer.
    const result = await run();
    expect(result).toEqual({});
    expect(login).not.toHaveBeenCalled();
    // The event is sent before the screen is checked, so it is recorded even though no session
    // follows.
    expect(analytics.events.map((e) => e.name)).toEqual(['sign_up']);
  });

  it('a failed authentication returns its error key and logs nothing', async () => {
    // Replaces a single answer, so the shared mock succeeds again in the next test.
    vi.mocked(flows.signInWithEmail).mockResolvedValueOnce(
      ok(() => new SignInWithEmailResult(), { error: 'sign_in.error.wrong_password' }),
    );
    const result = await ops().signInWithEmail('u1@lumora.test', 'nope');
    expect(result.error).toBe('sign_in.error.wrong_password');
    expect(login).not.toHaveBeenCalled();
    // A result with an error is returned before the analytics call, hence no event at all.
    expect(analytics.events).toEqual([]);
  });

  it('a screen unmounted while Firebase worked starts no session', async () => {
    let events: UserEvent | undefined;
    function SignInScreen() {
      events = useUserEvent(flows);
      return null;
    }
    const view = render(
      <StoreProvider store={store}>
        <SignInScreen />
      </StoreProvider>,
    );
    // The flow is started but not awaited, so the unmount comes before its result is handled. The
    // hook's effect cleanup then sets its flag to false, and the flow, finding the screen gone,
    // answers with an empty result.
    const pending = events!.signInWithEmail('u1@lumora.test', 'member-pass-1');
    view.unmount();
    expect(await pending).toEqual({});
    expect(login).not.toHaveBeenCalled();
  });
});
