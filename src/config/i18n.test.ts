import { describe, expect, it } from 'vitest';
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
    expect(readyTranslations('de')).toBeNull();
  });
});
