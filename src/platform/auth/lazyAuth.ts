import type { Auth } from 'firebase/auth';
import { authSession, setAuthSession, type AuthSession } from './authSession';
import { firstScreenShown } from '../firstScreen';
import { yieldToBrowser } from '../../utils/yieldToBrowser';

let loading: Promise<Auth> | undefined;

/**
 * Firebase Authentication, fetched on first need: the SDK is a large module that the first screen
 * does not show, so it comes after the start-up instead of before it. Once here it is the source of
 * every request's identity; a failed fetch is tried again on the next call.
 */
export function loadFirebaseAuth(): Promise<Auth> {
  loading ??= import('./FirebaseAuthSession').then(
    async (m) => {
      // the SDK's modules run in the task they arrive in; its set-up takes a task of its own, ahead
      // of other queued work, so the two do not hold the main thread as one
      await yieldToBrowser();
      return m.initAuth();
    },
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
 * Makes requests wait for Firebase Authentication for their token, and brings it up once the first
 * screen is drawn. A request that needs a token earlier (a returning user's session refresh) brings
 * it up at once; a signed-out start draws its first screen without it, as running the SDK held that
 * screen back on a slow phone.
 */
export function initLazyAuth(): void {
  setAuthSession(new PendingAuthSession());
  void firstScreenShown()
    .then(() => loadFirebaseAuth())
    .catch(() => {});
}
