/*
 * Checks how theme records, with their nested prompts and brand, are read from JSON, written back
 * and built as placeholders. A JSON fixture supplies the complete theme, and the table-driven
 * cases replace one key of it before parsing again, so a failing row points at one key. Prompts
 * and brands are also built from small literals, to pin rules the complete theme does not show.
 * Together the cases separate three outcomes for bad input: a default, an empty value, or a
 * `RecordReadError`.
 */
import { describe, expect, it } from 'vitest';
import themeFixture from '../../fixtures/models/theme.json';
import { Brand } from './Brand';
import { RecordReadError, type Json } from './readers';
import { TaleTheme, ThemeAudience, ThemePrompts, ThemeType } from './TaleTheme';
import { withKeys } from './testing';

const full = themeFixture as Json;

describe('TaleTheme.fromJson', () => {
  it('reads the theme the backend serves', () => {
    const theme = TaleTheme.fromJson(full);
    expect(theme).toMatchObject({
      uid: 'th_forest',
      title: 'La forêt enchantée',
      description: 'Une forêt pleine de secrets.',
      audience: ThemeAudience.CHILD_OLDER_THAN_9,
      type: ThemeType.FULL_AI,
      isPublished: true,
      isPrime: true,
      isFeatured: false,
      orderInMainPage: 1,
      serieId: '',
      coverPictureUrl: 'https://cdn.example.org/themes/th_forest/cover-optimized.webp',
    });
    expect(theme.getTitle('de')).toBe('Der verzauberte Wald');
    // The Italian request gets the same text as the default `description`, so this line covers the
    // fallback while the German title above covers a translation that exists.
    expect(theme.getDescription('it')).toBe('Une forêt pleine de secrets.');
    expect(theme.questions.map((q) => q.inputName)).toEqual(['hero', 'place']);
    expect(theme.quotes[0].imgUrl).toBe('https://cdn.example.org/q0.png');
    expect(theme.trivias[0].getContent('en')).toBe('Les chênes vivent longtemps.');
    expect(theme.prompts?.intermediates.fr).toEqual(['Étape 1', 'Étape 2']);
    // A prompt without a map stays `undefined`; it is not filled with empty texts.
    expect(theme.prompts?.userChildOlderThan9).toBeUndefined();
    expect(theme.brand?.logoUrl).toBe('https://cdn.example.org/brands/lumora-original.png');
    expect(theme.createdAt?.toISOString()).toBe('2025-01-10T08:00:00.000Z');
  });

  it('reads a minimal theme with its defaults', () => {
    // `orderInMainPage` is the one key the reader insists on, so `{}` would throw here. Zero also
    // shows that a falsy position counts as present.
    const theme = TaleTheme.fromJson({ orderInMainPage: 0 });
    expect(theme).toMatchObject({
      uid: '',
      title: '',
      titleI18n: {},
      audience: 'ALL_PUBLIC',
      type: 'FULL_AI',
      isPublished: false,
      coverPictureUrl: '',
      questions: [],
      prompts: undefined,
      brand: undefined,
      serieId: '',
      createdAt: undefined,
    });
  });

  // Matching runs against the lower-cased names only, so the record's own spelling
  // 'CHILD_OLDER_THAN_9' is as unknown as 'teen' and both become ALL_PUBLIC. An unknown audience
  // never fails the theme.
  it.each<[unknown, ThemeAudience]>([
    ['child_older_than_9', 'CHILD_OLDER_THAN_9'],
    ['child_younger_than_8', 'CHILD_YOUNGER_THAN_8'],
    ['CHILD_OLDER_THAN_9', 'ALL_PUBLIC'],
    ['teen', 'ALL_PUBLIC'],
    [undefined, 'ALL_PUBLIC'],
  ])('reads "audience" %j as %s', (audience, expected) => {
    expect(TaleTheme.fromJson(withKeys(full, { audience })).audience).toBe(expected);
  });

  // Same rule as for the audience: 'LIGHTNING' in upper case is not recognised and ends as
  // FULL_AI, not as LIGHTNING.
  it.each<[unknown, ThemeType]>([
    ['lightning', 'LIGHTNING'],
    ['pre_generated', 'PRE_GENERATED'],
    ['full_ai', 'FULL_AI'],
    ['LIGHTNING', 'FULL_AI'],
    [undefined, 'FULL_AI'],
  ])('reads "type" %j as %s', (type, expected) => {
    expect(TaleTheme.fromJson(withKeys(full, { type })).type).toBe(expected);
  });

  // The last column is text that the error message has to contain. For a value inside a map it is
  // a path, such as 'title.en' for the number stored under `en`.
  it.each<[string, Json, string]>([
    ['a missing "orderInMainPage"', { orderInMainPage: undefined }, 'orderInMainPage'],
    ['a fractional "orderInMainPage"', { orderInMainPage: 1.5 }, 'orderInMainPage'],
    ['a title map holding a number', { title: { fr: 'x', en: 3 } }, 'title.en'],
    ['a flag sent as text', { isPrime: 'true' }, 'isPrime'],
    ['a trivia item without "index"', { trivias: [{ content: 'x' }] }, 'index'],
    [
      'a question of unknown kind',
      { questions: [{ index: 0, inputName: 'a', inputType: 'Radio' }] },
      'inputType',
    ],
    ['a brand that is not an object', { brand: 'Lumora' }, 'brand'],
    ['a prompt map holding a number', { prompts: { system: { fr: 1 } } }, 'system.fr'],
    ['a date that is not ISO 8601', { createdAt: 'yesterday' }, 'createdAt'],
  ])('fails on %s', (_case, patch, key) => {
    // Parsing runs twice because one `toThrow` checks the error class and the other looks for the
    // key as a substring of the message.
    expect(() => TaleTheme.fromJson(withKeys(full, patch))).toThrow(RecordReadError);
    expect(() => TaleTheme.fromJson(withKeys(full, patch))).toThrow(key);
  });

  it('reads lists that are not lists as empty', () => {
    // An object, a null and a string each give an empty list. The tolerance covers the container
    // only: a bad item inside a real list still throws, as the trivia case without "index" shows.
    const theme = TaleTheme.fromJson(withKeys(full, { questions: { index: 0 }, quotes: null, trivias: 'x' }));
    expect([theme.questions, theme.quotes, theme.trivias]).toEqual([[], [], []]);
  });

  it('writes plain URLs, upper-case kinds, no quotes', () => {
    const json = TaleTheme.fromJson(full).toJson();
    // Comparing the key arrays fixes the order as well as the set, so adding, dropping or moving a
    // key in `toJson` fails here. `quotes` is absent although the theme has some.
    expect(Object.keys(json)).toEqual([
      'uid',
      'title',
      'titleI18n',
      'description',
      'descriptionI18n',
      'serieId',
      'isPublished',
      'isPrime',
      'isFeatured',
      'orderInMainPage',
      'coverPictureUrl',
      'audience',
      'type',
      'questions',
      'trivias',
      'brand',
      'prompts',
      'createdAt',
      'updatedAt',
    ]);
    expect([json.audience, json.type]).toEqual(['CHILD_OLDER_THAN_9', 'FULL_AI']);
    expect(json.createdAt).toBe('2025-01-10T08:00:00.000Z');
  });
});

describe('ThemePrompts', () => {
  it('empties every language when one intermediate list holds something else than text', () => {
    // The 2 makes the `fr` list unreadable, and the valid `en` list is lost with it: the result is
    // the empty map for the five languages, not `en: ['b']`.
    const prompts = ThemePrompts.fromJson({ intermediates: { fr: ['a', 2], en: ['b'] } });
    expect(prompts.intermediates).toEqual({ fr: [], en: [], es: [], de: [], it: [] });
  });

  it('reads prompt maps that are not maps as absent and writes them as null', () => {
    // 'plain' is skipped without an error because it is not an object, while the snake_case key is
    // a real map and survives the round trip under the same key.
    const prompts = ThemePrompts.fromJson({ system: 'plain', user_child_younger_than_8: { fr: 'petit' } });
    expect(prompts.system).toBeUndefined();
    expect(prompts.toJson()).toEqual({
      system: null,
      user: null,
      user_child_older_than_9: null,
      user_child_younger_than_8: { fr: 'petit' },
      intermediates: { fr: [], en: [], es: [], de: [], it: [] },
      title: null,
      coverPicture: null,
      chaptersPicture: null,
    });
  });

  it('starts a missing prompt with one empty text per language, a new map each time', () => {
    const first = ThemePrompts.defaultValues();
    // Changing the first map must not show up in the second call; a shared constant would fail the
    // next expectation.
    first.fr = 'changed';
    expect(ThemePrompts.defaultValues()).toEqual({ fr: '', en: '', es: '', de: '', it: '' });
  });
});

describe('TaleTheme.dummy', () => {
  // Covers the three call forms: no argument, an options object and a bare number. Only the first
  // leaves the position at -1.
  it.each<[Parameters<typeof TaleTheme.dummy>, number]>([
    [[], -1],
    [[{ order: 4 }], 4],
    [[4], 4],
  ])('with %j has position %d', (args, order) => {
    const theme = TaleTheme.dummy(...args);
    expect(theme.orderInMainPage).toBe(order);
    expect(theme.uid).toBe('UID-EN-COURS-DE-CREATION');
    expect(theme.getTitle('en')).toBe('Title loading ...');
    expect(theme.brand?.uid).toBe('UID-EN-COURS-DE-CREATION');
    // The placeholder leaves `serieId` out, so it is `undefined` here, whereas a parsed theme
    // without the key gets an empty string.
    expect(theme.serieId).toBeUndefined();
  });
});

describe('Brand', () => {
  // A brand title comes from the language map alone. With only `fr` present, asking for `en` gives
  // an empty text rather than the French one, and a plain string title is not used even for `fr`.
  it.each<[string, Json, string, string]>([
    ['a map with only "fr"', { title: { fr: 'Marque' } }, 'en', ''],
    ['a map with only "fr", asked in French', { title: { fr: 'Marque' } }, 'fr', 'Marque'],
    ['a plain title', { title: 'Marque' }, 'fr', ''],
    ['no title', {}, 'de', ''],
  ])('gives the title for %s', (_case, json, language, expected) => {
    expect(Brand.fromJson(json).getTitle(language)).toBe(expected);
  });

  it('reads the logo at original quality and writes only maps', () => {
    const brand = Brand.fromJson(full.brand as Json);
    expect(brand.logoUrl).toBe('https://cdn.example.org/brands/lumora-original.png');
    // The brand has a French description, yet the English request stays empty. This differs from a
    // theme, which falls back to its default text.
    expect(brand.getDescription('en')).toBe('');
    expect(brand.toJson()).toEqual({
      uid: 'br_lumora',
      titleI18n: { fr: 'Lumora', en: 'Lumora' },
      descriptionI18n: { fr: 'Les contes de Lumora' },
      logoUrl: 'https://cdn.example.org/brands/lumora-original.png',
      knowMoreUrl: 'https://example.com/lumora',
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: null,
    });
  });

  it('has a placeholder with French texts only', () => {
    const brand = Brand.dummy();
    // The English title is empty for the same reason: the placeholder's map holds French only and
    // brands do not fall back.
    expect([brand.getTitle('fr'), brand.getTitle('en'), brand.knowMoreUrl]).toEqual([
      'Titre de la marque',
      '',
      'https://example.com/',
    ]);
  });
});
