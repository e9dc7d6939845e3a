import type { Auth } from 'firebase/auth';
import { authSession, setAuthSession, type AuthSession } from './authSession';
import { firstScreenShown } from '../firstScreen';

let loading: Promise<Auth> | undefined;

/**
 * Firebase Authentication, fetched on first need: the SDK is a large module that the first screen
 * does not show, so it comes beside the start-up instead of before it. Once here it is the source of
 * every request's identity; a failed fetch is tried again on the next call.
 */
export function loadFirebaseAuth(): Promise<Auth> {
  loading ??= import('./FirebaseAuthSession').then(
    (m) => m.initAuth(),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The identity source while the SDK is on its way: nobody is known yet, a token waits for it. */
class PendingAuthSession implements AuthSession {
  uid(): string | null {
    return null;
  }

  async idToken(): Promise<string | null> {
    await loadFirebaseAuth();
    const next = authSession();
    return next === this ? null : next.idToken();
  }
}

/**
 * Installs the identity source that waits for Firebase Authentication. The SDK starts with the first
 * request that needs a token (a returning user's session refresh), else once the first screen is
 * drawn: a signed-out start does not spend its first frames on it. Its code is fetched at the entry
 * either way.
 */
export function initLazyAuth(): void {
  setAuthSession(new PendingAuthSession());
  void firstScreenShown().then(() => loadFirebaseAuth().catch(() => {}));
}
