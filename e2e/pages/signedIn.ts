import type { Page } from 'playwright-core';
import { storeSession, type StoredAccount } from '../support/session';

/** The dev flavour's Firebase web key (build/flavors.json): the emulator takes any key. */
const DEV_API_KEY = 'AIzaDevLumoraLocalEmulatorKey0000000000';
/** The app names its Firebase app after the flavour. */
const APP_NAME = 'dev';

/**
 * Opens the app signed in as a seed account, as a returning user finds it: the app's stored session
 * and the Firebase user that the e-mail sign-in leaves in the browser, so requests carry its ID token.
 */
export async function openSignedIn(
  page: Page,
  appUrl: string,
  emulatorUrl: string,
  account: StoredAccount & { password: string },
): Promise<void> {
  const answer = await fetch(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${DEV_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password, returnSecureToken: true }),
    },
  );
  if (!answer.ok) throw new Error(`sign-in refused: ${answer.status} ${await answer.text()}`);
  const tokens = (await answer.json()) as { idToken: string; refreshToken: string; expiresIn: string };
  await storeSession(page, appUrl, account);
  const now = Date.now();
  const user = {
    uid: account.uid,
    email: account.email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [{ providerId: 'password', uid: account.email, email: account.email }],
    stsTokenManager: {
      refreshToken: tokens.refreshToken,
      accessToken: tokens.idToken,
      expirationTime: now + Number(tokens.expiresIn) * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: DEV_API_KEY,
    appName: APP_NAME,
  };
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    `firebase:authUser:${DEV_API_KEY}:${APP_NAME}`,
    JSON.stringify(user),
  ] as const);
}
