import { describe, expect, it } from 'vitest';
import { setupTranslations } from './i18n';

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
