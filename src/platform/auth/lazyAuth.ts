import type { Auth } from 'firebase/auth';
import { authSession, setAuthSession, type AuthSession } from './authSession';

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
 * Starts the fetch of Firebase Authentication; requests made meanwhile wait for it for their token.
 * It starts at once: a returning user's session refresh needs its token soon after, and a later
 * start would hold that user's first screen longer than it spares a signed-out one.
 */
export function initLazyAuth(): void {
  setAuthSession(new PendingAuthSession());
  void loadFirebaseAuth().catch(() => {});
}
