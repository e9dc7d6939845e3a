import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Persistence,
  type PopupRedirectResolver,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { emulatorHostPort, firebaseApp, isDevEmulator } from '../firebase';

export interface FirebaseAuthOptions {
  /** the emulator's address; the dev build points Authentication there */
  emulatorUrl?: string | null;
  /** where the signed-in user is kept between runs; IndexedDB (then local storage) by default */
  persistence?: Persistence | Persistence[];
  /** what Google's pop-up needs in a browser; null where there is no browser window (tests) */
  popupRedirectResolver?: PopupRedirectResolver | null;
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
      popupRedirectResolver:
        options.popupRedirectResolver === undefined
          ? browserPopupRedirectResolver
          : (options.popupRedirectResolver ?? undefined),
    });
  } catch (e) {
    // made already for this app (a hot reload): that one was connected when it was made
    if ((e as { code?: unknown }).code === 'auth/already-initialized') return getAuth(app);
    throw e;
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
