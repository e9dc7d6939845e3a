/*
 * Drives the settings tab as a fresh account: its sections and sign-out, the contact and idea
 * forms, and the language choice. Page objects do the tapping, while results are checked in three
 * places: the screen, the browser's stored login entries, and the reports the emulator received.
 * Each test opens its own browser and ends by requiring that no unexpected error was logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { HomePageObject, translated, WelcomePageObject, type Language } from './pages/EntryPages';
import {
  AppPage,
  ContactPageObject,
  IdeaToSharePageObject,
  LanguagePageObject,
  SettingsPageObject,
  signUpFreshAccount,
  storedValue,
} from './pages/SettingsPages';

// A fresh account starts in French: the browser's locale (see support/browser.ts).
const fr = (key: string) => translated('fr', key);

/**
 * The fields of an outbox entry that the tests read; the cast in reportsOf does not check them at
 * run time.
 */
interface Report {
  uid: string;
  reportType: string;
  message: string;
}

/**
 * The outbox may hold reports of other accounts, so they are filtered by uid. The filter keeps the
 * emulator's order, on which the contact test's exact comparison depends.
 */
async function reportsOf(app: AppSession, uid: string): Promise<Report[]> {
  const res = await fetch(`${app.emulatorUrl}/__test/outbox?kind=report`);
  const { entries } = (await res.json()) as { entries: Report[] };
  return entries.filter((e) => e.uid === uid);
}

/**
 * Errors whose text contains "portrait" are tolerated; all others are returned, in the order they
 * were seen.
 */
function unexpectedErrors(app: AppSession): string[] {
  return app.errors.filter((e) => !e.includes('portrait'));
}

/** Scrolls the settings column to its end, for the lower half of the tab in a screenshot. */
async function scrollToEnd(app: AppSession): Promise<void> {
  // The scroll runs inside the page, where the element's own scrollToBottom method exists. A
  // duration of 0 asks for no animation, and the pause after it lets the screen settle before the
  // screenshot.
  await app.page.evaluate(async () => {
    const content = document.querySelector('[data-testid="content-settings"]') as HTMLElement & {
      scrollToBottom(duration?: number): Promise<void>;
    };
    await content.scrollToBottom(0);
  });
  await app.page.waitForTimeout(300);
}

describe('the settings tab', () => {
  let app: AppSession;
  afterEach(async () => app.close());

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'shows its sections on a %s, and signing out from it lands on the welcome screen',
    async (size, viewport) => {
      app = await openApp({ viewport });
      await signUpFreshAccount(app.page, app.appUrl, `settings.${size}`);
      const settings = await new SettingsPageObject(app.page).open();
      await settings.settled();
      expect(await settings.byTestId('app_bar_title').textContent()).toBe(fr('settings.title'));
      expect(await settings.rowLabels('about_section')).toEqual(
        ['about_lumora', 'about_tale_creation', 'faq', 'shoot'].map((k) =>
          fr(`settings.sections.about_us.${k}`),
        ),
      );
      // The version may arrive after the rows, so the label is polled until it no longer contains
      // 0.0.0.
      await expect.poll(() => settings.byTestId('application_version').textContent()).not.toContain('0.0.0');
      await app.screenshot(`settings-${size}`);
      await scrollToEnd(app);
      await app.screenshot(`settings-${size}-end`);

      await settings.tapRow(fr('settings.sections.account.logout'));
      await new WelcomePageObject(app.page).waitShown();
      expect(new URL(app.page.url()).pathname).toBe('/welcome');
      // Sign-out must clear all four login entries; for uid the key read is
      // "[LoginInfoNotifier]#uid".
      for (const key of ['uid', 'user', 'email', 'lastLogin']) {
        expect(await storedValue(app.page, `[LoginInfoNotifier]#${key}`)).toBeUndefined();
      }
      // the signed-out state survives a restart
      await app.page.reload();
      await new WelcomePageObject(app.page).waitShown();
      expect(unexpectedErrors(app)).toEqual([]);
    },
  );

  it('sends each contact form and the idea form to the team', async () => {
    app = await openApp();
    const uid = await signUpFreshAccount(app.page, app.appUrl, 'settings.contact');
    const settings = await new SettingsPageObject(app.page).open();

    // Each entry holds the category, the translation key of its row and the message to send. The
    // category serves twice: report_bug opens page-settings_contact_report_bug and is also the
    // reportType expected in the outbox.
    const forms = [
      ['technical_support', 'settings.sections.write_us.technical_support', 'The app will not start'],
      ['request_feature', 'settings.sections.write_us.request_feature', 'A bedtime mode'],
      ['report_bug', 'settings.sections.write_us.report_bug', 'The audio stops'],
    ] as const;
    for (const [category, row, text] of forms) {
      await settings.tapRow(fr(row));
      const form = await new ContactPageObject(app.page, `page-settings_contact_${category}`).waitShown();
      await form.send(text);
      expect(await form.snackBarText('info')).toBe(fr('settings_contact.success'));
      // The field is polled because it may be emptied after the snack bar appears.
      await expect.poll(() => form.message()).toBe('');
      if (category === 'report_bug') await form.settled();
      if (category === 'report_bug') await app.screenshot('settings-contact-form');
      // The next row can only be tapped from the settings, so each round returns there first.
      await form.back();
      await settings.waitShown();
    }

    await settings.tapRow(fr('settings.sections.account.delete_my_account'));
    const deletion = await new ContactPageObject(
      app.page,
      'page-settings_contact_delete_account',
    ).waitShown();
    // The deletion form opens with its message already filled in, which is why send() is then
    // called without a text.
    expect(await deletion.message()).toBe(
      fr('settings_contact.delete_account.user_deletion_default_message'),
    );
    await deletion.send();
    expect(await deletion.snackBarText('info')).toBe(fr('settings_contact.success'));
    await deletion.back();

    await settings.tapRow(fr('settings.sections.write_us.idea_to_share'));
    const idea = await new IdeaToSharePageObject(app.page).waitShown();
    await idea.send('Zoé', 'A dragon who is afraid of the dark', 'Courage');
    expect(await idea.snackBarText('info')).toBe(fr('settings_contact.idea_to_share.notice.success'));
    // the page closes by itself two seconds later
    await settings.waitShown();

    const reports = await reportsOf(app, uid);
    // Five reports are expected in the order they were sent: the three forms, the deletion, the
    // idea. The idea's three fields arrive as one text whose indentation and last line of spaces
    // belong to the exact match.
    expect(reports.map((r) => [r.reportType, r.message])).toEqual([
      ...forms.map(([category, , text]) => [category, text]),
      ['delete_account', fr('settings_contact.delete_account.user_deletion_default_message')],
      [
        'idea_to_share',
        "    Pseudo: Zoé\n    Idée de l'histoire: A dragon who is afraid of the dark\n" +
          "    Morale de l'histoire: Courage\n    ",
      ],
    ]);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('changes the language to each of the five: the screens and the user record follow', async () => {
    app = await openApp();
    await signUpFreshAccount(app.page, app.appUrl, 'settings.language');
    // French comes last because the account starts in French: at the head of the list, choosing it
    // would change nothing.
    const choices: Array<[Language, string, string, string]> = [
      ['en', 'English', 'United-Kingdom', 'en-GB'],
      ['es', 'Español', 'Mexico', 'es-MX'],
      ['de', 'Deutsch', 'Austria', 'de-AT'],
      ['it', 'Italiano', 'Italy', 'it-IT'],
      ['fr', 'Français', 'France', 'fr-FR'],
    ];
    // The language now on screen, needed to find the language row by its label. In the Spanish
    // round, for instance, the row is still looked up in English, and shown becomes "es" only
    // after the choice.
    let shown: Language = 'fr';
    for (const [language, languageName, countryName, country] of choices) {
      const settings = await new SettingsPageObject(app.page).open();
      await settings.tapRow(translated(shown, 'settings.sections.feature.language'));
      const page = await new LanguagePageObject(app.page).waitShown();
      if (language === 'de') await page.settled();
      if (language === 'de') await app.screenshot('settings-language');
      await page.choose(languageName, countryName);
      // A choice leads to the home page, so the settings are opened again to read their title in
      // the new language.
      await new HomePageObject(app.page).waitShown();
      shown = language;

      await new SettingsPageObject(app.page).open();
      await expect
        .poll(() => new AppPage(app.page, 'page-settings').byTestId('app_bar_title').textContent())
        .toBe(translated(language, 'settings.title'));
      // The stored user may be updated after the screens. While it is absent, '{}' gives two
      // undefined values, which do not match, and polling goes on; the Austrian round ends at
      // ["de", "de-AT"].
      await expect
        .poll(async () => {
          const user = JSON.parse((await storedValue(app.page, '[LoginInfoNotifier]#user')) ?? '{}');
          return [user.language, user.country];
        })
        .toEqual([language, country]);
    }
    expect(unexpectedErrors(app)).toEqual([]);
  });
});
