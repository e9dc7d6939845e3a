import type { Page } from 'playwright-core';
import { sessionStored } from '../support/session';
import {
  HomePageObject,
  markTourSeen,
  SignUpWithEmailPageObject,
  uniqueEmail,
  WelcomePageObject,
} from './EntryPages';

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
  // the home page's own requests may still be queued before the session's writes when home shows
  await sessionStored(page);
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
