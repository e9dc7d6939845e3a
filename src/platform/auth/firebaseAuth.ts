import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { emulatorHostPort, firebaseApp, isDevEmulator } from '../firebase';

export interface FirebaseAuthOptions {
  /** the emulator's address; the dev build points Authentication there */
  emulatorUrl?: string | null;
  /** where the signed-in user is kept between runs; IndexedDB (then local storage) by default */
  persistence?: Persistence | Persistence[];
}

/**
 * Makes Firebase Authentication for an app, connected to the emulator when asked. The signed-in user
 * survives a restart (IndexedDB), so the session restored at start-up still has its ID token.
 */
export function createFirebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions = {}): Auth {
  let auth: Auth;
  try {
    auth = initializeAuth(app, {
      persistence: options.persistence ?? [indexedDBLocalPersistence, browserLocalPersistence],
      popupRedirectResolver: browserPopupRedirectResolver,
    });
  } catch {
    // already made for this app (hot reload): reuse it as it is
    return getAuth(app);
  }
  if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
  return auth;
}

let instance: Auth | undefined;

/** Firebase Authentication of the one Firebase app of this run; always reach it through here. */
export function firebaseAuth(): Auth {
  instance ??= createFirebaseAuth(firebaseApp(), {
    emulatorUrl: isDevEmulator() ? emulatorHostPort().url : null,
  });
  return instance;
}
