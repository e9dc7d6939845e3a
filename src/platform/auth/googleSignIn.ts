import {
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
  type Auth,
  type UserCredential,
} from 'firebase/auth';
import { isNativePlatform } from '../native';
import { emulatorHostPort, isDevEmulator } from '../firebase';

/**
 * The Google account picker of the platform, ending in a Firebase sign-in with that account.
 * `signIn` resolves null when the user closed the picker without choosing.
 */
export interface GoogleSignInClient {
  signIn(auth: Auth): Promise<UserCredential | null>;
  signOut(): Promise<void>;
}

export interface GoogleTokens {
  idToken: string;
  accessToken?: string;
}

/** Signs in to Firebase with the tokens of a chosen Google account. */
export function signInWithGoogleTokens(auth: Auth, tokens: GoogleTokens): Promise<UserCredential> {
  return signInWithCredential(
    auth,
    GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken ?? null),
  );
}

function isCancellation(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return /cancel/i.test(String(code ?? '')) || /cancel/i.test(String(message ?? ''));
}

/** Android: the device's account picker; its tokens are handed to the Firebase JS SDK. */
export class CapacitorGoogleSignIn implements GoogleSignInClient {
  async signIn(auth: Auth): Promise<UserCredential | null> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    let idToken: string | undefined;
    let accessToken: string | undefined;
    try {
      const result = await FirebaseAuthentication.signInWithGoogle({
        skipNativeAuth: true,
        scopes: ['email'],
      });
      idToken = result.credential?.idToken;
      accessToken = result.credential?.accessToken;
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
    if (!idToken) throw new Error('The Google sign-in gave no ID token');
    return signInWithGoogleTokens(auth, { idToken, accessToken });
  }

  async signOut(): Promise<void> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    await FirebaseAuthentication.signOut();
  }
}

/** The browser outside the dev build: Google's own pop-up. */
export class PopupGoogleSignIn implements GoogleSignInClient {
  async signIn(auth: Auth): Promise<UserCredential | null> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    try {
      return await signInWithPopup(auth, provider);
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return null;
      throw e;
    }
  }

  async signOut(): Promise<void> {}
}

/** A test account of the emulator: its e-mail, and optionally its Google subject and name. */
export interface DevGoogleAccount {
  email: string;
  sub?: string;
  name?: string;
}

/** Asks which test account to use; null means the user cancelled. */
export type DevAccountChooser = () => Promise<DevGoogleAccount | null>;

export const DEV_DEFAULT_GOOGLE_ACCOUNT = 'google.user@lumora.test';

const promptForAccount: DevAccountChooser = async () => {
  const answer = window.prompt('Google test account (e-mail)', DEV_DEFAULT_GOOGLE_ACCOUNT);
  return answer === null || answer.trim() === '' ? null : { email: answer.trim() };
};

/**
 * The dev build has no Google: the emulator mints the Google ID token of a test account, which then
 * goes through the same Firebase sign-in as a real one.
 */
export class DevGoogleSignIn implements GoogleSignInClient {
  constructor(
    private readonly emulatorUrl: string,
    private readonly chooseAccount: DevAccountChooser = promptForAccount,
  ) {}

  async signIn(auth: Auth): Promise<UserCredential | null> {
    const account = await this.chooseAccount();
    if (account === null) return null;
    const query = new URLSearchParams({ email: account.email });
    if (account.sub) query.set('sub', account.sub);
    if (account.name) query.set('name', account.name);
    const response = await fetch(`${this.emulatorUrl}/__test/google-id-token?${query.toString()}`);
    if (!response.ok) throw new Error(`The emulator gave no Google token (HTTP ${response.status})`);
    const { idToken } = (await response.json()) as { idToken?: unknown };
    if (typeof idToken !== 'string' || idToken === '') throw new Error('The emulator gave no Google token');
    return signInWithGoogleTokens(auth, { idToken });
  }

  async signOut(): Promise<void> {}
}

let client: GoogleSignInClient | undefined;

/** The Google picker of this build: the emulator's test accounts in dev, the device's on Android. */
export function googleSignInClient(): GoogleSignInClient {
  if (!client) {
    if (isDevEmulator()) client = new DevGoogleSignIn(emulatorHostPort().url);
    else if (isNativePlatform()) client = new CapacitorGoogleSignIn();
    else client = new PopupGoogleSignIn();
  }
  return client;
}

/** Tests and the dev tools may put another picker in place. */
export function setGoogleSignInClient(next: GoogleSignInClient | undefined): void {
  client = next;
}
