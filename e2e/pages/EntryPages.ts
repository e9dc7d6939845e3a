import type { Locator, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { shownPage } from './shown';

export const LANGUAGES = ['fr', 'en', 'es', 'de', 'it'] as const;
export type Language = (typeof LANGUAGES)[number];

type Tree = { [key: string]: string | Tree };
const translations = new Map<Language, Tree>();

/** The text a translation key shows in a language, read from the app's own translation files. */
export function translated(language: Language, key: string): string {
  let tree = translations.get(language);
  if (!tree) {
    const file = resolve(import.meta.dirname, `../../assets/i18n/${language}.json`);
    tree = JSON.parse(readFileSync(file, 'utf8')) as Tree;
    translations.set(language, tree);
  }
  const value = key
    .split('.')
    .reduce<string | Tree | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      tree,
    );
  if (typeof value !== 'string') throw new Error(`no ${language} text for ${key}`);
  return value;
}

/** A fresh address per test: the browser tests share one emulator and run side by side. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@lumora.test`;
}

/** Ionic's inputs hold the native input inside the element carrying the test id. */
async function fillInput(field: Locator, text: string): Promise<void> {
  await field.locator('input').fill(text);
}

export abstract class EntryPage {
  constructor(readonly page: Page) {}
  abstract readonly testId: string;
  get root(): Locator {
    return shownPage(this.page, this.testId);
  }
  async waitShown(): Promise<this> {
    await this.root.waitFor({ state: 'visible' });
    return this;
  }
  /** For screenshots: the page transition (300 ms) and the fading of the page below are over. */
  async settled(): Promise<void> {
    await this.waitShown();
    await this.page.waitForTimeout(500);
  }
  byTestId(id: string): Locator {
    return this.root.getByTestId(id);
  }
  /** The message of the last snack bar shown. */
  snackBar(kind: 'error' | 'info'): Locator {
    return this.page.locator(`ion-toast[data-testid="snack_${kind}"]`).last();
  }
  async snackBarText(kind: 'error' | 'info'): Promise<string> {
    const toast = this.snackBar(kind);
    const message = toast.locator('.toast-message');
    await message.waitFor({ state: 'visible' });
    return (await message.textContent())?.trim() ?? '';
  }
}

export class WelcomePageObject extends EntryPage {
  readonly testId = 'page-welcome';
  async layout(): Promise<'first_visit' | 'returning'> {
    const first = this.byTestId('welcome_first_visit');
    const returning = this.byTestId('welcome_returning');
    await first.or(returning).waitFor({ state: 'visible' });
    return (await first.isVisible()) ? 'first_visit' : 'returning';
  }
  async getStarted(): Promise<OnboardingPageObject> {
    await this.byTestId('get_started_btn').click();
    return new OnboardingPageObject(this.page).waitShown();
  }
  async signIn(): Promise<SignInPageObject> {
    await this.byTestId('sign_in_btn').click();
    return new SignInPageObject(this.page).waitShown();
  }
  async signUp(): Promise<OnboardingPageObject> {
    await this.byTestId('sign_up_btn').click();
    return new OnboardingPageObject(this.page).waitShown();
  }
  async forgotPassword(): Promise<ForgotPasswordPageObject> {
    await this.byTestId('forgot_password_btn').click();
    return new ForgotPasswordPageObject(this.page).waitShown();
  }
}

export class OnboardingPageObject extends EntryPage {
  readonly testId = 'page-onboarding';
  async currentSlide(): Promise<number> {
    const stack = this.byTestId('onboarding_stack');
    await stack.waitFor({ state: 'visible' });
    return Number(await stack.getAttribute('data-page')) + 1;
  }
  /** Taps next and waits for the slide move to finish. */
  async next(): Promise<number> {
    const before = await this.currentSlide();
    await this.byTestId('onboarding_next_btn').click();
    await this.settledOn(before + 1);
    return this.currentSlide();
  }
  async back(): Promise<void> {
    await this.byTestId('onboarding_back_btn').click();
  }
  async settledOn(slide: number): Promise<void> {
    await this.root
      .locator(`[data-testid="onboarding_stack"][data-page="${slide - 1}"][data-settled="true"]`)
      .waitFor();
  }
  /** The dev build's Google picker asks for a test account's e-mail. */
  async signUpWithGoogle(email: string): Promise<void> {
    this.page.once('dialog', (dialog) => void dialog.accept(email));
    await this.byTestId('sign_up_with_google_button').click();
  }
}

export class SignInPageObject extends EntryPage {
  readonly testId = 'page-sign_in';
  async signInWithEmail(email: string, password: string): Promise<void> {
    await fillInput(this.byTestId('sign_in_email_input'), email);
    await fillInput(this.byTestId('sign_in_password_input'), password);
    await this.byTestId('sign_in_button_submit').click();
  }
  async signInWithGoogle(email: string): Promise<void> {
    this.page.once('dialog', (dialog) => void dialog.accept(email));
    await this.byTestId('sign_in_google_btn').click();
  }
}

export class SignUpWithEmailPageObject extends EntryPage {
  readonly testId = 'page-sign_up_with_email';
  async signUp(email: string, password: string, confirmation = password): Promise<void> {
    await fillInput(this.byTestId('sign_up_email_input'), email);
    await fillInput(this.byTestId('sign_up_password_input'), password);
    await fillInput(this.byTestId('sign_up_password_confirmation_input'), confirmation);
    await this.byTestId('sign_up_with_email_button').click();
  }
  error(): Locator {
    return this.byTestId('sign_up_error');
  }
}

export class ForgotPasswordPageObject extends EntryPage {
  readonly testId = 'page-forgot_password';
  async send(email: string): Promise<void> {
    await fillInput(this.byTestId('forgot_password_email_input'), email);
    await this.byTestId('forgot_password_submit').click();
  }
  error(): Locator {
    return this.byTestId('forgot_password_error');
  }
}

export class HomePageObject extends EntryPage {
  readonly testId = 'page-home';
}

/** Secure-store keys of the web build, in the page's IndexedDB. */
async function editStores(
  page: Page,
  edit: { put?: Record<string, string>; remove?: string[]; clearFirebaseAuth?: boolean },
): Promise<void> {
  await page.evaluate(async ({ put, remove, clearFirebaseAuth }) => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((res, rej) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
    const done = (tx: IDBTransaction) =>
      new Promise<void>((res, rej) => {
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
    const db = await open('lumora-secure-store');
    const tx = db.transaction('kv', 'readwrite');
    const kv = tx.objectStore('kv');
    for (const [k, v] of Object.entries(put ?? {})) kv.put(v, k);
    for (const k of remove ?? []) kv.delete(k);
    await done(tx);
    db.close();
    if (clearFirebaseAuth) {
      const fb = await open('firebaseLocalStorageDb');
      if (fb.objectStoreNames.contains('firebaseLocalStorage')) {
        const t = fb.transaction('firebaseLocalStorage', 'readwrite');
        t.objectStore('firebaseLocalStorage').clear();
        await done(t);
      }
      fb.close();
    }
  }, edit);
}

/**
 * Leaves the device as the session's sign-out does (stored identity and Firebase's persisted user
 * gone, the tour flag kept) without going through the screens, then reloads; a user signs out from
 * the settings (`signOutFromSettings`). The session may still be storing the user record it has just
 * fetched, so it is repeated until the reload shows the welcome screen.
 */
export async function signOutByStorage(page: Page): Promise<void> {
  const remove = ['user', 'uid', 'userName', 'email', 'lastLogin', 'lastUpdate'].map(
    (k) => `[LoginInfoNotifier]#${k}`,
  );
  const welcome = new WelcomePageObject(page);
  const home = new HomePageObject(page);
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.waitForTimeout(1_000);
    await editStores(page, { remove, clearFirebaseAuth: true });
    await page.reload();
    await welcome.root.or(home.root).waitFor({ state: 'visible' });
    if (await welcome.root.isVisible()) return;
  }
  throw new Error('still signed in after clearing the stored session');
}

/** Selects a language the way the language preference stores it, and reloads. */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await editStores(page, { put: { '[LoginInfoNotifier]#language': language } });
  await page.reload();
}

/** A device on which the tour was completed before, and reloads. */
export async function markTourSeen(page: Page): Promise<void> {
  await editStores(page, { put: { has_seen_onboarding: 'true' } });
  await page.reload();
}

/** The names of the analytics events the app has reported since the page was loaded. */
export async function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((globalThis as { __lumoraAnalyticsEvents?: Array<{ name: string }> }).__lumoraAnalyticsEvents ?? []).map(
      (e) => e.name,
    ),
  );
}
