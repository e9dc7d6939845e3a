/*
 * Checks how the home page's sections are read from JSON, which malformed input is refused, and
 * how titles fall back between languages. The cases start from a shared fixture and spread one
 * changed key over a valid section, so each failure comes from that key alone. Section kinds are
 * strict about unknown values, whereas a call to action's own type is allowed to be unknown.
 */
import { describe, expect, it } from 'vitest';
import homeFixture from '../../fixtures/models/home-items.json';
import {
  HomePageItem,
  HomePageItemNoticeCTA,
  HomePageItemSerieEpisodeList,
  HomePageItemTheme,
  HomePageItemThemeList,
} from './HomePageItem';
import { RecordReadError, type Json } from './readers';

/**
 * Only the first three sections are named; the fourth, a second NOTICE_CTA, is reached by index in
 * the first test.
 */
const [themeList, serieList, ideaCta] = homeFixture as Json[];

describe('HomePageItem.fromJson', () => {
  it('reads every section of the home answer as its typed record', () => {
    // fromJson is passed unbound, so it has to work without "this".
    const items = (homeFixture as Json[]).map(HomePageItem.fromJson);
    // The class name is compared too, since sectionType alone would not show which record the data
    // was read into.
    expect(items.map((i) => [i.uid, i.order, i.sectionType, i.data.constructor.name])).toEqual([
      ['hs_forest', 1, 'THEME_LIST', 'HomePageItemThemeList'],
      ['hs_dino', 2, 'SERIE_EPISODE_LIST', 'HomePageItemSerieEpisodeList'],
      ['hs_idea', 3, 'NOTICE_CTA', 'HomePageItemNoticeCTA'],
      ['hs_lightning', 4, 'NOTICE_CTA', 'HomePageItemNoticeCTA'],
    ]);
    const list = items[0].data as HomePageItemThemeList;
    expect(list.themes.map((t) => t.toJson())).toEqual([
      { uid: 'hst_1', order: 0, themeId: 'th_forest' },
      { uid: 'EMPTY_UID', order: 1, themeId: 'th_sea' },
    ]);
    expect((items[1].data as HomePageItemSerieEpisodeList).serieId).toBe('se_dino');
    expect((items[3].data as HomePageItemNoticeCTA).type).toBe('LIGHTNING');
  });

  it('reads a section kind in lower case', () => {
    expect(HomePageItem.fromJson({ ...serieList, sectionType: 'serie_episode_list' }).sectionType).toBe(
      'SERIE_EPISODE_LIST',
    );
  });

  // A key set to undefined overrides the one from the spread, which stands for a missing key. The
  // third column is text the error message must contain, such as the full path "data.title.fr".
  it.each<[string, Json, string]>([
    ['a section kind it does not know', { ...serieList, sectionType: 'BANNER' }, 'sectionType'],
    ['no section kind', { ...serieList, sectionType: undefined }, 'sectionType'],
    ['no "uid"', { ...serieList, uid: undefined }, 'uid'],
    ['a text "order"', { ...serieList, order: '2' }, 'order'],
    ['a theme list without themes', { ...themeList, data: { title: { fr: 'x' } } }, 'themes'],
    ['a theme entry without "themeId"', { ...themeList, data: { themes: [{ order: 0 }] } }, 'themeId'],
    ['a theme entry without "order"', { ...themeList, data: { themes: [{ themeId: 't' }] } }, 'order'],
    ['a series section without "serieId"', { ...serieList, data: {} }, 'serieId'],
    ['a title holding a number', { ...themeList, data: { title: { fr: 1 }, themes: [] } }, 'data.title.fr'],
  ])('fails on %s', (_case, json, key) => {
    expect(() => HomePageItem.fromJson(json)).toThrow(RecordReadError);
    expect(() => HomePageItem.fromJson(json)).toThrow(key);
  });

  // Unlike the section kind, the card type is matched by exact case, and an unmatched one gives
  // undefined instead of an error.
  it.each<[string, Json, string | undefined]>([
    ['its exact name', { type: 'IDEA_TO_SHARE' }, 'IDEA_TO_SHARE'],
    ['the name in lower case', { type: 'idea_to_share' }, undefined],
    ['an unknown card', { type: 'QUIZ' }, undefined],
  ])('reads a call to action given %s', (_case, data, type) => {
    expect(HomePageItemNoticeCTA.fromJson({ ...ideaCta, data }).type).toBe(type);
  });

  it('reads a call to action without data as one without a kind', () => {
    // There is no "data" key at all here; a series section, by contrast, fails even on an empty
    // data object because it needs its serieId.
    const item = HomePageItem.fromJson({ uid: 'c', order: 9, sectionType: 'NOTICE_CTA' });
    expect((item.data as HomePageItemNoticeCTA).type).toBeUndefined();
  });

  it('reads a missing title as an empty map', () => {
    const list = HomePageItemThemeList.fromJson({ ...themeList, data: { themes: [] } });
    expect([list.title, list.getTitle('en')]).toEqual([{}, '']);
  });

  it('writes the item with its typed section and the raw data', () => {
    const item = HomePageItem.fromJson(serieList);
    // The typed section repeats the item's own keys and keeps the raw data inside, so serieId sits
    // at data.data.serieId.
    expect(item.toJson()).toEqual({
      uid: 'hs_dino',
      order: 2,
      sectionType: 'SERIE_EPISODE_LIST',
      data: { uid: 'hs_dino', order: 2, sectionType: 'SERIE_EPISODE_LIST', data: { serieId: 'se_dino' } },
    });
  });
});

describe('HomePageItemThemeList.getTitle', () => {
  // Both records are built while the tests are collected, because the table below needs them
  // before any test runs.
  const list = HomePageItemThemeList.fromJson(themeList);
  const noFrench = HomePageItemThemeList.fromJson({
    ...themeList,
    data: { title: { en: 'Ours' }, themes: [] },
  });

  // The asked language wins, then French: "de" is missing from the fixture and gives "Nos forêts".
  // Without French, "it" falls to the English "Ours", the only text there.
  it.each<[HomePageItemThemeList, string | undefined, string]>([
    [list, 'en', 'Our forests'],
    [list, 'de', 'Nos forêts'],
    [list, undefined, 'Nos forêts'],
    [noFrench, 'it', 'Ours'],
    [noFrench, 'en', 'Ours'],
  ])('gives the title for %#', (record, language, expected) => {
    expect(record.getTitle(language)).toBe(expected);
  });
});

describe('HomePageItemTheme.fromJson', () => {
  // A null uid is accepted for a theme entry, though a whole section without one is refused above.
  it('gives "EMPTY_UID" to an entry without id', () => {
    expect(HomePageItemTheme.fromJson({ uid: null, order: 2, themeId: 't' }).uid).toBe('EMPTY_UID');
  });
});
