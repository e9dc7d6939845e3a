import { useEffect, useMemo, useRef } from 'react';
import { useStore, type AppStore } from '../../state/store';
import type { User } from '../../models/User';
import type { Json } from '../../models/readers';
import { loginInfoProvider, type LoginInfoNotifier } from '../../providers/session/LoginInfoNotifier';
import { languagePreferencesProvider } from '../../providers/utils/LanguagePreferences';
import type { SignInWithEmailResult } from '../../api/users/SignInWithEmail';
import type { SignUpWithEmailResult } from '../../api/users/SignUpWithEmail';
import type { SignUpWithGoogleResult } from '../../api/users/SignUpWithGoogle';
import { Analytics } from '../../utils/analytics';
import { wait } from '../../utils/wait';

/** The sign-up flows leave the welcome screens this long before the session starts. */
export const SIGN_UP_SETTLE_MS = 2_000;

export interface UserEvent {
  getUserInfo(options?: { forceUpdate?: boolean }): Promise<User | undefined>;
  updateUserInfo(json: Json): Promise<User | undefined>;
  logout(): Promise<void>;
  signInWithEmail(email: string, password: string): Promise<SignInWithEmailResult>;
  signUpWithEmail(email: string, password: string): Promise<SignUpWithEmailResult>;
  signUpWithGoogle(): Promise<SignUpWithGoogleResult>;
}

/** The sign-in classes, replaceable in tests. */
export interface AuthFlows {
  signInWithEmail(email: string, password: string): Promise<SignInWithEmailResult>;
  signUpWithEmail(email: string, password: string): Promise<SignUpWithEmailResult>;
  signUpWithGoogle(): Promise<SignUpWithGoogleResult>;
}

type EmailSignInModule = typeof import('../../api/users/SignInWithEmail');
/**
 * The e-mail sign-in once fetched. Kept here because even the import of a module already fetched
 * answers in a later task, after the drawing that the press started; the module at hand sends the
 * sign-in before that drawing.
 */
let emailSignInModule: EmailSignInModule | undefined;
const emailSignIn = async (): Promise<EmailSignInModule> =>
  (emailSignInModule ??= await import('../../api/users/SignInWithEmail'));

// The sign-in classes bring the Firebase SDK: they are fetched when a flow starts, not with the screen.
export const firebaseAuthFlows: AuthFlows = {
  signInWithEmail: async (email, password) =>
    new (emailSignInModule ?? (await emailSignIn())).SignInWithEmail().process(email, password),
  signUpWithEmail: async (email, password) =>
    new (await import('../../api/users/SignUpWithEmail')).SignUpWithEmail().process(email, password),
  signUpWithGoogle: async () =>
    new (await import('../../api/users/SignUpWithGoogle')).SignUpWithGoogle().process(),
};

/**
 * Fetches the e-mail sign-in while its form is being filled in, so the press sends the sign-in at
 * once instead of fetching its code first. A failed fetch is left to the press, which tries again.
 */
export function prefetchEmailSignIn(): void {
  void emailSignIn().catch(() => undefined);
}

/**
 * The session operations of a screen. `isShown` tells whether the calling screen is still on
 * screen: a flow whose screen went away while Firebase worked starts no session.
 */
export function userEventOperations(
  store: AppStore,
  isShown: () => boolean,
  flows: AuthFlows = firebaseAuthFlows,
): UserEvent {
  const session = (): LoginInfoNotifier => loginInfoProvider.read(store);
  const preferences = () => {
    const { selectedLanguage, country } = languagePreferencesProvider.read(store).state;
    return { language: selectedLanguage, country };
  };
  /** The sign-up flows: a new account takes the language and country shown before it was made. */
  async function signUp<R extends SignUpWithEmailResult | SignUpWithGoogleResult>(
    method: 'email' | 'google',
    authenticate: () => Promise<R>,
    empty: () => R,
  ): Promise<R> {
    const { language, country } = preferences();
    const result = await authenticate();
    if (result.error) return result;
    await Analytics.signUp(method);
    if (!isShown()) return empty();
    await wait(SIGN_UP_SETTLE_MS);
    await session().login(result.email, method, result.uid, result.displayName, {
      isCreated: result.isNewUser ?? false,
      language,
      country,
    });
    return result;
  }

  return {
    getUserInfo: ({ forceUpdate = false } = {}) => session().getUserInfo({ forceUpdate }),
    updateUserInfo: (json) => session().updateUserInfo(json),
    logout: () => session().logout(),

    async signInWithEmail(email, password) {
      const result = await flows.signInWithEmail(email, password);
      if (result.error) return result;
      await Analytics.signUp('email');
      if (!isShown()) return {};
      // Signing in to an existing account never changes its language or country.
      await session().login(result.email, 'email', result.uid, result.displayName);
      return result;
    },

    signUpWithEmail: (email, password) =>
      signUp(
        'email',
        () => flows.signUpWithEmail(email, password),
        () => ({}),
      ),
    signUpWithGoogle: () =>
      signUp(
        'google',
        () => flows.signUpWithGoogle(),
        () => ({}),
      ),
  };
}

/** The session operations for a screen; the flows check that the screen is still shown. */
export function useUserEvent(flows?: AuthFlows): UserEvent {
  const store = useStore();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => userEventOperations(store, () => shown.current, flows), [store, flows]);
}
