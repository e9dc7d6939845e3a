/*
 * Checks the language choice and shared state of `./i18n` against the real translation files. The
 * first two groups reuse one translation set, so each test starts in the language its predecessor
 * left; the last group loads a fresh module for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { readyTranslations, setupTranslations } from './i18n';

describe('setupTranslations', () => {
  it.each([
    ['de', 'de', 'Willkommen'],
    ['ja', 'en', 'Welcome'],
    ['', 'en', 'Welcome'],
    ['fr', 'fr', 'Bienvenue'],
  ])('the language %j shows the %s texts', async (asked, shown, welcome) => {
    const i18n = await setupTranslations(asked);
    expect(i18n.language).toBe(shown);
    expect(i18n.t('navigation.titles.welcome')).toBe(welcome);
  });
});

describe('readyTranslations', () => {
  it('hands over the set only once it is set up for that language', async () => {
    await setupTranslations('de');
    expect(readyTranslations('it')).toBeNull();
    const italian = await setupTranslations('it');
    expect(readyTranslations('it')).toBe(italian);
    // The German texts stay loaded, but the set's current language is now "it", and that alone
    // gives null.
    expect(readyTranslations('de')).toBeNull();
  });
});

describe('the first set-up', () => {
  it.each([
    [['fr', 'fr'], 'fr', 'Bienvenue'],
    [['de', 'it'], 'it', 'Benvenuto'],
  ])('asked %j at once makes one set, in the language asked last', async (asked, shown, welcome) => {
    // Drops the set made by the earlier tests, so the import below starts with none and both calls
    // share one creation.
    vi.resetModules();
    const fresh = await import('./i18n');
    const sets = await Promise.all(asked.map((l) => fresh.setupTranslations(l)));
    expect(new Set(sets).size).toBe(1);
    // For "de" then "it", creation uses "de" and the second call switches the shared set, so the
    // first caller also sees "it".
    expect(sets[0].language).toBe(shown);
    expect(sets[0].t('navigation.titles.welcome')).toBe(welcome);
    expect(fresh.readyTranslations(shown)).toBe(sets[0]);
  });
});
