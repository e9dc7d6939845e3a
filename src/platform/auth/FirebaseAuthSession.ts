import type { Auth } from 'firebase/auth';
import { setAuthSession, type AuthSession } from './authSession';
import { firebaseAuth } from './firebaseAuth';

/** The HTTP clients' view of Firebase Authentication: the current user's uid and ID token. */
export class FirebaseAuthSession implements AuthSession {
  constructor(private readonly auth: Auth) {}

  uid(): string | null {
    return this.auth.currentUser?.uid ?? null;
  }

  async idToken(): Promise<string | null> {
    // the user kept from the last run is only known once Firebase has read it back
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    // getIdToken refreshes a token that is about to expire, so a long-lived client never sends a stale one
    return user ? user.getIdToken() : null;
  }
}

/** Installs Firebase Authentication as the source of the identity headers of every request. */
export function initAuth(auth: Auth = firebaseAuth()): Auth {
  setAuthSession(new FirebaseAuthSession(auth));
  return auth;
}
