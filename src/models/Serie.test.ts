/*
 * Checks how a series is read from JSON, written back and supplied as a placeholder. Cases patch
 * one fixture through `withKeys`, and the tables show where reading is forgiving and where it
 * throws. The placeholder is also checked through its getters, because its texts come partly from
 * shared loading messages.
 */
import { describe, expect, it } from 'vitest';
import serieFixture from '../../fixtures/models/serie.json';
import { RecordReadError, type Json } from './readers';
import { Serie } from './Serie';
import { withKeys } from './testing';

const full = serieFixture as Json;

describe('Serie.fromJson', () => {
  it('reads the series the backend serves', () => {
    const serie = Serie.fromJson(full);
    expect(serie).toMatchObject({
      uid: 'se_dino',
      order: 2,
      title: 'Histoires de dinos',
      description: 'Des dinosaures partout.',
      descriptionI18n: {},
      episodes: ['ep_dino_1', 'ep_dino_2'],
      isPublished: true,
      isPrime: false,
      coverPictureUrl: 'https://cdn.example.org/series/se_dino.png',
      brand: undefined,
    });
    expect([serie.getTitle('en'), serie.getTitle('de'), serie.getDescription('en')]).toEqual([
      'Dino stories',
      'Histoires de dinos',
      'Des dinosaures partout.',
    ]);
  });

  // The list itself may be missing or of the wrong type; a bad entry inside a real list fails, as
  // the "episodes[1]" case below shows.
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['not a list', 'ep_1', []],
  ])('reads "episodes" %s as none', (_case, episodes, expected) => {
    expect(Serie.fromJson(withKeys(full, { episodes })).episodes).toEqual(expected);
  });

  // The brand is read from its own object, so the key looked for is "title.fr", without "brand" in
  // front. The date has the right shape, but 30 February does not exist and is refused.
  it.each<[string, Json, string]>([
    ['no "uid"', { uid: undefined }, 'uid'],
    ['no "order"', { order: undefined }, 'order'],
    ['a text "order"', { order: '2' }, 'order'],
    ['a number among the episodes', { episodes: ['ep_1', 2] }, 'episodes[1]'],
    ['a brand title holding a number', { brand: { title: { fr: 1 } } }, 'title.fr'],
    ['a date that is not ISO 8601', { updatedAt: '2025-02-30T00:00:00.000Z' }, 'updatedAt'],
  ])('fails on %s', (_case, patch, key) => {
    expect(() => Serie.fromJson(withKeys(full, patch))).toThrow(RecordReadError);
    expect(() => Serie.fromJson(withKeys(full, patch))).toThrow(key);
  });

  it('writes its keys in order and reads back the same values', () => {
    const serie = Serie.fromJson(withKeys(full, { brand: { uid: 'b', title: { fr: 'B' } } }));
    const json = serie.toJson();
    // The order is part of the check, as comparing arrays is order-sensitive.
    expect(Object.keys(json)).toEqual([
      'title',
      'titleI18n',
      'description',
      'descriptionI18n',
      'episodes',
      'uid',
      'isPublished',
      'isPrime',
      'order',
      'coverPictureUrl',
      'brand',
      'createdAt',
      'updatedAt',
    ]);
    // The brand came in with a `title` map and goes out with that map under `titleI18n`.
    expect((json.brand as Json).titleI18n).toEqual({ fr: 'B' });
    expect(json.createdAt).toBe('2025-02-01T12:00:00.000Z');
  });

  it('has a placeholder series', () => {
    const serie = Serie.dummy();
    expect([serie.uid, serie.order, serie.episodes, serie.brand]).toEqual([
      'UID-EN-COURS-DE-CREATION',
      -1,
      [],
      undefined,
    ]);
    expect(serie.getTitle('fr')).toBe('Histoires de Dino : découvrez le monde des dinosaures');
    expect(serie.getDescription('fr')).toContain('"cimetière de corail"');
    // French comes from the placeholder's own text, German from the shared loading messages.
    expect(serie.getDescription('de')).toBe('Themenbeschreibung wird geladen ...');
  });
});
