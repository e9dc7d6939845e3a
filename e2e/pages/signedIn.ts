import type { Page } from 'playwright-core';
import { HomePageObject, markTourSeen, WelcomePageObject } from './EntryPages';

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
}
