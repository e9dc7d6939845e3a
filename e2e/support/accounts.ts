// A browser test that writes (creates tales, changes the account...) signs up its own account here, so tests running side by side never count each other's requests.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { signInThroughScreens } from '../pages/signedIn';

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
}

/** A new e-mail account on the emulator (its user record too), as the app's sign-up makes one. */
export async function signUpFreshAccount(emulatorUrl: string, label = 'e2e'): Promise<TestAccount> {
  const email = `${label}-${randomUUID().slice(0, 12)}@lumora.test`;
  const password = `pass-${randomUUID().slice(0, 8)}`;
  const answer = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await answer.json()) as { localId?: string; error?: { message?: string } };
  if (!answer.ok || !body.localId) throw new Error(`sign-up of ${email} failed: ${body.error?.message}`);
  return { uid: body.localId, email, password };
}

/** A fresh account, signed in through the welcome and sign-in screens: the app holds its session. */
export async function signInFreshAccount(
  page: Page,
  appUrl: string,
  emulatorUrl: string,
  label?: string,
): Promise<TestAccount> {
  const account = await signUpFreshAccount(emulatorUrl, label);
  await signInThroughScreens(page, appUrl, account);
  return account;
}

/** A fresh account signed in through the screens, then given the administrator role on the emulator. */
export async function signInFreshAdmin(
  page: Page,
  appUrl: string,
  emulatorUrl: string,
  label?: string,
): Promise<TestAccount> {
  const account = await signInFreshAccount(page, appUrl, emulatorUrl, label);
  const res = await fetch(`${emulatorUrl}/__test/users/${account.uid}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roles: { isAdmin: true } }),
  });
  if (!res.ok) throw new Error(`the administrator role of ${account.email} was refused: ${res.status}`);
  return account;
}
