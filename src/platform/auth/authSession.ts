/**
 * Who is signed in, as the HTTP clients see it: the uid and a fresh ID token for every request.
 * The Firebase layer installs the real source; until then (and in tests) nobody is signed in.
 */
export interface AuthSession {
  /** uid of the signed-in user, or null */
  uid(): string | null;
  /** the current ID token (refreshed when close to expiry), or null when nobody is signed in */
  idToken(): Promise<string | null>;
}

const signedOut: AuthSession = {
  uid: () => null,
  idToken: async () => null,
};

let current: AuthSession = signedOut;

export function authSession(): AuthSession {
  return current;
}

export function setAuthSession(session: AuthSession | null): void {
  current = session ?? signedOut;
}
