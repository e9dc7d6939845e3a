import type { Page } from 'playwright-core';
import { pollInPage } from '../support/pollInPage';
import {
  HomePageObject,
  markTourSeen,
  SignUpWithEmailPageObject,
  uniqueEmail,
  WelcomePageObject,
} from './EntryPages';

/**
 * Waits until the session is in the secure store as a reload would find it (its last key is the
 * update time): the home page's own requests may still be queued before it when home shows.
 */
export async function waitForStoredSession(page: Page): Promise<void> {
  await pollInPage(
    page,
    () =>
      new Promise<boolean>((resolve) => {
        const req = indexedDB.open('lumora-secure-store', 1);
        req.onerror = () => resolve(false);
        req.onsuccess = () => {
          const get = req.result.transaction('kv').objectStore('kv').get('[LoginInfoNotifier]#lastUpdate');
          get.onsuccess = () => {
            req.result.close();
            resolve(typeof get.result === 'string');
          };
          get.onerror = () => resolve(false);
        };
      }),
    'the session in the secure store',
  );
}

/** Signs a seed account in through the welcome and sign-in screens, against the emulator. */
export async function signInThroughScreens(
  page: Page,
  appUrl: string,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto(`${appUrl}/welcome`);
  await new WelcomePageObject(page).waitShown();
  await markTourSeen(page);
  const signIn = await new WelcomePageObject(page).signIn();
  await signIn.signInWithEmail(account.email, account.password);
  await new HomePageObject(page).waitShown();
  await waitForStoredSession(page);
}

/** A new e-mail account signed up through the sign-up screen, landed on the home page. */
export async function signUpThroughScreens(
  page: Page,
  appUrl: string,
  emailPrefix: string,
  password: string,
): Promise<void> {
  await page.goto(`${appUrl}/sign_up_with_email`);
  const signUp = await new SignUpWithEmailPageObject(page).waitShown();
  await signUp.signUp(uniqueEmail(emailPrefix), password);
  await new HomePageObject(page).waitShown();
}
