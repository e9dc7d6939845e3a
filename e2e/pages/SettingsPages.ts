import type { Page } from 'playwright-core';
import { EntryPage, WelcomePageObject, type Language } from './EntryPages';
import { signUpThroughScreens } from './signedIn';

/** A page of the app by its test id, with a back arrow in its bar. */
export class AppPage extends EntryPage {
  constructor(
    page: Page,
    readonly testId: string,
  ) {
    super(page);
  }
  async back(): Promise<void> {
    await this.byTestId('app_bar_back_button').click();
  }
}

export class SettingsPageObject extends AppPage {
  constructor(page: Page) {
    super(page, 'page-settings');
  }
  async open(): Promise<this> {
    await this.page.getByTestId('settings_bottom_navigation_bar_item').click();
    return this.waitShown();
  }
  /** Taps the row showing this text. */
  async tapRow(label: string): Promise<void> {
    await this.root.getByTestId('setting_section_row').filter({ hasText: label }).click();
  }
  rowLabels(section: string): Promise<string[]> {
    return this.byTestId(section).getByTestId('setting_section_row').allInnerTexts();
  }
}

export class ContactPageObject extends AppPage {
  /** Types the message, then taps outside the field so the send button comes back, and sends. */
  async send(text?: string): Promise<void> {
    const field = this.byTestId('contact_message_input').locator('textarea');
    if (text !== undefined) await field.fill(text);
    await field.click();
    await this.byTestId('contact_send_button').waitFor({ state: 'detached' });
    await this.byTestId('app_bar_title').click();
    await this.byTestId('contact_send_button').click();
  }
  message(): Promise<string> {
    return this.byTestId('contact_message_input').locator('textarea').inputValue();
  }
}

export class IdeaToSharePageObject extends AppPage {
  constructor(page: Page) {
    super(page, 'page-idea_to_share');
  }
  async send(pseudo: string, idea: string, ethics: string): Promise<void> {
    await this.byTestId('idea_to_share_pseudo').locator('input').fill(pseudo);
    await this.byTestId('idea_to_share_idea').locator('textarea').fill(idea);
    await this.byTestId('idea_to_share_ethics').locator('textarea').fill(ethics);
    await this.byTestId('idea_to_share_send_button').click();
  }
}

export class LanguagePageObject extends AppPage {
  constructor(page: Page) {
    super(page, 'page-settings_features_language');
  }
  private async pick(select: string, name: string): Promise<void> {
    await this.byTestId(select).selectOption({ label: name });
  }
  async choose(languageName: string, countryName: string): Promise<void> {
    await this.pick('language_select', languageName);
    await this.pick('country_select', countryName);
    await this.byTestId('language_submit').click();
  }
}

/** The secure store's value of a key, in the page's IndexedDB. */
export async function storedValue(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const req = indexedDB.open('lumora-secure-store');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const get = db.transaction('kv', 'readonly').objectStore('kv').get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result as string | undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** A new account made through the sign-up screen, landed on the home page; its uid. */
export async function signUpFreshAccount(page: Page, appUrl: string, prefix: string): Promise<string> {
  await signUpThroughScreens(page, appUrl, prefix, 'fresh-pass-1');
  for (let i = 0; i < 50; i++) {
    const uid = await storedValue(page, '[LoginInfoNotifier]#uid');
    if (uid) return uid;
    await page.waitForTimeout(200);
  }
  throw new Error('the new account has no stored uid');
}

/**
 * Signs out the way a user does: the first row of the account section of the settings tab, reached
 * through the bottom bar where there is one, else by its address. Waits for the welcome screen.
 */
export async function signOutFromSettings(page: Page, appUrl: string): Promise<void> {
  const settings = new SettingsPageObject(page);
  const tab = page.getByTestId('settings_bottom_navigation_bar_item');
  if (await tab.isVisible()) await settings.open();
  else {
    await page.goto(`${appUrl}/settings`);
    await settings.waitShown();
  }
  await settings.byTestId('account_section').getByTestId('setting_section_row').first().click();
  await new WelcomePageObject(page).waitShown();
}

export type { Language };
