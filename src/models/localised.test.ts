/*
 * Checks how texts sent plain or as a map by language are read and then looked up, and pins the
 * order of the language and country tables. Raw values first go through `readLocalised`, which
 * yields a plain text plus a map; the look-up cases then run those same results through three
 * fallback rules side by side, so each row shows where the rules part. The last tests read the
 * tables directly.
 */
import { describe, expect, it } from 'vitest';
import { Countries, LangMap } from './languages';
import { localisedText, mapTextOrEmpty, mapTextOrFrench, readLocalised, type TextMap } from './localised';
import { RecordReadError } from './readers';

describe('readLocalised', () => {
  it.each<[string, unknown, string, TextMap]>([
    ['a plain text', 'Bonjour', 'Bonjour', {}],
    ['a map with French', { fr: 'Bonjour', en: 'Hello' }, 'Bonjour', { fr: 'Bonjour', en: 'Hello' }],
    ['a map without French', { en: 'Hello' }, '', { en: 'Hello' }],
    ['nothing', undefined, '', {}],
    ['null', null, '', {}],
    ['a number', 4, '', {}],
    ['a list', ['Bonjour'], '', {}],
  ])('reads %s', (_case, value, text, i18n) => {
    expect(readLocalised({ title: value }, 'title', 'R')).toEqual({ text, i18n });
  });

  it('fails on a map holding something else than text', () => {
    expect(() => readLocalised({ title: { fr: 'x', de: 1 } }, 'title', 'R')).toThrow(RecordReadError);
    // A null entry fails like any other non-text, and the message names the nested key, here
    // "title.fr".
    expect(() => readLocalised({ title: { fr: null } }, 'title', 'R')).toThrow('title.fr');
  });
});

describe('look-up by language', () => {
  const plain = readLocalised({ t: 'Bonjour' }, 't', 'R');
  // The empty `es` entry separates "present but empty" from "missing": look-ups test for the key,
  // so an empty text is returned and French does not replace it.
  const full = readLocalised({ t: { fr: 'Bonjour', en: 'Hello', es: '' } }, 't', 'R');
  const noFrench = readLocalised({ t: { en: 'Hello' } }, 't', 'R');

  // For `full` and "it", the record rule gives the plain text, the sponsor rule gives nothing and
  // the section rule gives the map's French entry. The "constructor" row needs an own-key check,
  // since a plain index would find the function inherited from Object.
  it.each<[string, typeof plain, string | null | undefined, string, string, string]>([
    // case, record, language, record rule, sponsor rule, home-section rule
    ['plain text, any language', plain, 'de', 'Bonjour', '', ''],
    ['map, language present', full, 'en', 'Hello', 'Hello', 'Hello'],
    ['map, language present but empty', full, 'es', '', '', ''],
    ['map, language missing', full, 'it', 'Bonjour', '', 'Bonjour'],
    ['map, no language asked', full, null, 'Bonjour', 'Bonjour', 'Bonjour'],
    ['map without French, language missing', noFrench, 'de', '', '', ''],
    ['map without French, French asked', noFrench, 'fr', '', '', ''],
    ['a key of Object itself', full, 'constructor', 'Bonjour', '', 'Bonjour'],
  ])('%s', (_case, value, language, record, sponsor, section) => {
    expect([
      localisedText(value.i18n, value.text, language),
      mapTextOrEmpty(value.i18n, language),
      mapTextOrFrench(value.i18n, language),
    ]).toEqual([record, sponsor, section]);
  });
});

describe('language and country tables', () => {
  it('lists the five content languages in picker order', () => {
    // Comparing entry arrays makes order count; comparing the objects themselves would ignore it.
    expect(Object.entries(LangMap)).toEqual([
      ['en', 'English'],
      ['fr', 'Français'],
      ['es', 'Español'],
      ['de', 'Deutsch'],
      ['it', 'Italiano'],
    ]);
  });

  it('lists 69 countries in picker order', () => {
    const codes = Object.keys(Countries);
    expect([codes.length, codes[0], codes[1], codes[codes.length - 1]]).toEqual([
      69,
      'en-GB',
      'fr-FR',
      'es-BZ',
    ]);
    expect(codes.every((c) => /^[a-z]{2}-[A-Z]{2}$/.test(c))).toBe(true);
    expect(Object.values(Countries).every((name) => !name.includes(' '))).toBe(true);
  });
});
