/*
 * Checks how a locale name turns into a language and country pair, and how stored values replace
 * that pair key by key. The cases that need a notifier build it through make, which gives it a
 * reset app store and a Storage over an in-memory backend. Values are planted in that backend
 * before init reads them, and the same backend is inspected after changeLanguage.
 */
import { describe, expect, it } from 'vitest';
import { resetAppStoreForTests } from '../../state/store';
import { Storage } from '../../config/Storage';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { COUNTRY_KEY, LANGUAGE_KEY, LanguagePreferences, preferencesFromLocale } from './LanguagePreferences';

/**
 * The backend is returned beside the notifier so that a test can look at what was written or make
 * its read fail.
 */
function make(locale: string, stored: Record<string, string> = {}) {
  const backend = new MemorySecureStore();
  for (const [k, v] of Object.entries(stored)) backend.map.set(k, v);
  const prefs = new LanguagePreferences(resetAppStoreForTests(), () => locale, new Storage(backend));
  return { prefs, backend };
}

describe('language preferences', () => {
  // The language is the first two characters; the region is what follows the last underscore, or
  // the whole name when there is none. That is why 'x' gives x-X and 'pt_br' is raised to pt-BR.
  it.each([
    ['fr_FR', 'fr', 'fr-FR'],
    ['fr-FR', 'fr', 'fr-FR'],
    ['en_GB', 'en', 'en-GB'],
    ['de', 'de', 'de-DE'],
    ['zh_Hant_TW', 'zh', 'zh-TW'],
    ['pt_br', 'pt', 'pt-BR'],
    ['x', 'x', 'x-X'],
    ['', 'fr', 'fr-FR'],
  ])('the device locale %j gives %s and %s', (locale, language, country) => {
    expect(preferencesFromLocale(locale)).toEqual({ selectedLanguage: language, country });
  });

  it.each([
    ['nothing stored', 'en_GB', {}, 'en', 'en-GB'],
    ['a stored language without country', 'fr_FR', { [LANGUAGE_KEY]: 'de' }, 'de', 'fr-FR'],
    ['both stored', 'fr_FR', { [LANGUAGE_KEY]: 'it', [COUNTRY_KEY]: 'it-IT' }, 'it', 'it-IT'],
    ['a device language outside the five', 'ja_JP', {}, 'ja', 'ja-JP'],
  ])('init with %s', async (_what, locale, stored, language, country) => {
    const { prefs } = make(locale, stored);
    await prefs.init();
    expect(prefs.state).toEqual({ selectedLanguage: language, country });
  });

  it('starts from the device locale before the stored values arrive', () => {
    const { prefs } = make('es_ES', { [LANGUAGE_KEY]: 'de' });
    expect(prefs.state).toEqual({ selectedLanguage: 'es', country: 'es-ES' });
  });

  it('changeLanguage stores the language and keeps a country that no longer matches', async () => {
    const { prefs, backend } = make('fr_FR');
    await prefs.init();
    await prefs.changeLanguage('it');
    expect(prefs.state).toEqual({ selectedLanguage: 'it', country: 'fr-FR' });
    expect(backend.map.get(LANGUAGE_KEY)).toBe('it');
    // Only the language key is written, so the country stays a value derived from the device and
    // is not turned into a stored choice.
    expect(backend.map.has(COUNTRY_KEY)).toBe(false);
  });

  it('an unreadable store keeps the device language instead of failing', async () => {
    const { prefs, backend } = make('de_AT');
    backend.read = async () => {
      throw new Error('keystore locked');
    };
    await expect(prefs.init()).resolves.toBeUndefined();
    expect(prefs.state).toEqual({ selectedLanguage: 'de', country: 'de-AT' });
  });
});
