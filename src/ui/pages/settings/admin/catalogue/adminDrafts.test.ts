/*
 * Checks the conversions between stored records and editor drafts, in both directions, for themes
 * and series. Records are built from JSON, turned into drafts, sometimes edited, then turned into
 * updates whose fields are compared. Two fixtures carry the theme cases: one with plain texts and
 * no prompts, the other with language maps and a few prompts.
 */
import { describe, expect, it } from 'vitest';
import { Serie } from '../../../../../models/Serie';
import { TaleTheme } from '../../../../../models/TaleTheme';
import { UpdateThemeAPI } from '../../../../../api/themes/admin/UpdateThemeAPI';
import { fakeBackend } from '../../../../../api/testing/fakeBackend';
import { serieDraftOf, serieUpdateOf, themeDraftOf, themeUpdateOf } from './adminDrafts';

// as the seed keeps its bare theme: texts stored as plain texts, no prompts
const BARE = {
  uid: 'th_bare',
  title: 'Thème nu',
  description: 'Un thème sans questions.',
  orderInMainPage: 8,
};
/**
 * Holds just two prompts, so the same fixture shows both a prompt that is copied and one that
 * falls back to empty defaults.
 */
const FULL = {
  uid: 'th_full',
  title: { fr: 'Forêt', en: 'Forest' },
  description: { fr: 'Arbres' },
  orderInMainPage: 2,
  isPrime: true,
  prompts: {
    system: { fr: 'sys' },
    intermediates: { fr: ['un', 'deux'], en: ['one'] },
  },
};

describe('theme drafts', () => {
  it('start a plain-text title and description as their French entry', () => {
    const d = themeDraftOf(TaleTheme.fromJson(BARE));
    expect([d.title, d.description]).toEqual([{ fr: 'Thème nu' }, { fr: 'Un thème sans questions.' }]);
  });

  it('the plain-text seed theme is saved without losing its texts', async () => {
    const backend = fakeBackend({ UPDATE_THEME_API_ENDPOINT: 'updateTheme' });
    try {
      backend.answer({ status: 200, body: '{}' });
      // Goes through the real API class, so the check covers the request body as well as the
      // update object.
      const update = themeUpdateOf('th_bare', themeDraftOf(TaleTheme.fromJson(BARE)));
      await new UpdateThemeAPI().process(update, 'u1');
      const sent = JSON.parse(backend.sent[0]!.body).data;
      expect([sent.title, sent.description]).toEqual([
        { fr: 'Thème nu' },
        { fr: 'Un thème sans questions.' },
      ]);
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake backend in place for
      // later tests.
      backend.reset();
    }
  });

  it('edit copies: the record keeps its maps until it is saved and read again', () => {
    const theme = TaleTheme.fromJson(FULL);
    const d = themeDraftOf(theme);
    // Direct writes like these are how the form edits a draft. If the draft shared the record's
    // maps, both expectations below would see the changed text.
    d.title.fr = 'Changé';
    d.prompts.system.fr = 'changé';
    expect(theme.titleI18n.fr).toBe('Forêt');
    expect(theme.prompts?.system?.fr).toBe('sys');
  });

  // A prompt that exists keeps only its own languages, so system has just fr. One that is missing
  // gets all five languages as empty strings. The list ['un', 'deux'] becomes a single text with a
  // line break between the two.
  it.each([
    ['a prompt the theme has', 'system', { fr: 'sys' }],
    ['a prompt it lacks', 'title', { fr: '', en: '', es: '', de: '', it: '' }],
    ['the intermediate prompts, one per line', 'intermediates', { fr: 'un\ndeux', en: 'one' }],
  ] as const)('%s', (_, key, expected) => {
    expect(themeDraftOf(TaleTheme.fromJson(FULL)).prompts[key]).toEqual(expected);
  });

  // The reverse conversion: each text is split at its line breaks, so one line still becomes a
  // list of one item.
  it.each([
    ['two lines', { fr: 'a\nb' }, { fr: ['a', 'b'] }],
    ['one line each', { fr: 'a', en: 'b' }, { fr: ['a'], en: ['b'] }],
  ])('intermediate prompts go back as lists: %s', (_, texts, lists) => {
    const d = themeDraftOf(TaleTheme.fromJson(FULL));
    d.prompts.intermediates = texts;
    expect(themeUpdateOf('th_full', d).intermediatesPrompts).toEqual(lists);
  });

  it('a theme without prompts starts every prompt empty in the five languages', () => {
    const d = themeDraftOf(TaleTheme.fromJson(BARE));
    // Comparing the key arrays checks the order of the languages as well as their presence.
    for (const map of Object.values(d.prompts))
      expect(Object.keys(map)).toEqual(['fr', 'en', 'es', 'de', 'it']);
  });
});

describe('serie drafts', () => {
  it('carry the order as orderInMainPage and the cover as shown', () => {
    const serie = Serie.fromJson({ uid: 'se1', order: 4, title: 'Plain', isPrime: true });
    const d = serieDraftOf(serie);
    d.isPrime = false;
    d.order = 9;
    // The draft's order 9 replaces the record's 4 and leaves under the name orderInMainPage. No
    // picture was picked, so the base64 cover stays undefined.
    const u = serieUpdateOf('se1', d);
    expect([u.orderInMainPage, u.isPrime, u.title, u.coverPictureBase64]).toEqual([
      9,
      false,
      { fr: 'Plain' },
      undefined,
    ]);
    // The flag was changed on the draft alone; the record it came from still has its own value.
    expect(serie.isPrime).toBe(true);
  });
});
