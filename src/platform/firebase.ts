import settings from 'virtual:lumora-settings';
import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { F } from '../config/flavor';

let app: FirebaseApp | undefined;

/**
 * The one Firebase app of this run, named after the flavour. Every getAuth/getStorage/getFirestore
 * call is given this app. In dev the services are pointed at the local emulator where they are first made.
 */
export function initFirebase(): FirebaseApp {
  if (app) return app;
  const name = F.name || 'dev';
  app = getApps().find((a) => a.name === name) ?? initializeApp(settings.firebase, name);
  return app;
}

export function firebaseApp(): FirebaseApp {
  return app ?? initFirebase();
}

export { emulatorHostPort, isDevEmulator } from './backendAddress';
