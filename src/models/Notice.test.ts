/*
 * Pins down how a notice is read from JSON, built directly and written back, and how a document
 * snapshot becomes JSON. The patched cases start from one fixture and overlay a few keys through
 * `withKeys`, so the patch is what decides the outcome. The tables separate input that falls back
 * to a default from input that makes the reader throw.
 */
import { describe, expect, it } from 'vitest';
import noticeFixture from '../../fixtures/models/notice.json';
import themeFixture from '../../fixtures/models/theme.json';
import { Notice, NoticeSeverity, NoticeType } from './Notice';
import { RecordReadError, type Json } from './readers';
import { snapshotOf, withKeys } from './testing';

const full = noticeFixture as Json;

describe('Notice.fromJson', () => {
  it('reads the notice the backend serves', () => {
    const notice = Notice.fromJson(full);
    expect(notice).toMatchObject({
      uid: 'no_version',
      title: 'Nouvelle version',
      isPublished: true,
      severity: NoticeSeverity.APP_VERSION,
      updatedAt: undefined,
      extra: { version: '2.1.0', externalUrl: 'https://example.com/store' },
    });
    expect(notice.createdAt?.toISOString()).toBe('2025-03-01T08:00:00.000Z');
  });

  // Severity is matched after upper-casing, so "App_Changelog" becomes APP_CHANGELOG. An unknown
  // word, a missing key and a number end as INFO instead of failing, unlike an unknown subject
  // kind, which is refused.
  it.each<[unknown, NoticeSeverity]>([
    ['warning', 'WARNING'],
    ['App_Changelog', 'APP_CHANGELOG'],
    ['ERROR', 'ERROR'],
    ['urgent', 'INFO'],
    [undefined, 'INFO'],
    [3, 'INFO'],
  ])('reads "severity" %j as %s', (severity, expected) => {
    expect(Notice.fromJson(withKeys(full, { severity })).severity).toBe(expected);
  });

  // The input is raw JSON, since a built notice has no kind to ask for.
  it.each<[unknown, NoticeType]>([
    ['popup', 'POPUP'],
    ['IN_APP', 'IN_APP'],
    ['banner', 'IN_APP'],
    [undefined, 'IN_APP'],
  ])('tells the kind %j as %s', (type, expected) => {
    expect(Notice.typeOf({ type })).toBe(expected);
  });

  it.each<[string, Json]>([
    ['a subject kind in lower case', { subjectType: 'episode', subjectId: 'ep_1' }],
    ['an embedded theme', { subjectType: 'THEME', theme: themeFixture }],
    ['no extra', { extra: undefined }],
    ['no publication flag', { isPublished: undefined }],
  ])('reads %s', (_case, patch) => {
    expect(Notice.fromJson(withKeys(full, patch))).toBeInstanceOf(Notice);
  });

  // The last column is a text the error message must contain. For an embedded theme or series it
  // is the inner record's key, such as "orderInMainPage", because the nested reader's error passes
  // through `Notice.fromJson` uncaught.
  it.each<[string, Json, string]>([
    ['no "description"', { description: undefined }, 'description'],
    ['no "uid"', { uid: undefined }, 'uid'],
    ['a subject kind it does not know', { subjectType: 'TALE' }, 'subjectType'],
    ['an embedded theme it cannot read', { theme: { uid: 'th' } }, 'orderInMainPage'],
    ['an embedded series it cannot read', { serie: { uid: 'se' } }, 'order'],
    ['an "extra" that is not an object', { extra: ['x'] }, 'extra'],
    ['a publication flag sent as text', { isPublished: 'true' }, 'isPublished'],
    ['a date that is not ISO 8601', { createdAt: 'March 1st' }, 'createdAt'],
  ])('fails on %s', (_case, patch, key) => {
    // Two calls are needed because each `toThrow` checks one thing: the error class here, then a
    // part of the message.
    expect(() => Notice.fromJson(withKeys(full, patch))).toThrow(RecordReadError);
    expect(() => Notice.fromJson(withKeys(full, patch))).toThrow(key);
  });

  // A null "extra" counts as absent, whereas the list in the table above is an error.
  it('reads without "extra" as an empty map', () => {
    expect(Notice.fromJson(withKeys(full, { extra: null })).extra).toEqual({});
  });

  // The missing `updatedAt` has to come out as null, since `toEqual` does not accept undefined in
  // its place.
  it('writes its eight keys and keeps nothing of the subject', () => {
    const json = Notice.fromJson(withKeys(full, { subjectType: 'SERIE', subjectId: 'se' })).toJson();
    expect(json).toEqual({
      uid: 'no_version',
      isPublished: true,
      title: 'Nouvelle version',
      description: "Une nouvelle version de l'application est disponible.",
      severity: 'APP_VERSION',
      createdAt: '2025-03-01T08:00:00.000Z',
      updatedAt: null,
      extra: { version: '2.1.0', externalUrl: 'https://example.com/store' },
    });
  });

  it('can be built directly, with an empty extra by default', () => {
    const notice = new Notice({
      uid: 'n',
      title: 't',
      description: 'd',
      isPublished: false,
      severity: 'USER',
    });
    expect(notice.extra).toEqual({});
  });
});

describe('Notice.transformDocumentToJson', () => {
  it('gives the data of an existing document', () => {
    expect(Notice.transformDocumentToJson(snapshotOf('no_version', full))).toEqual(full);
  });

  // Without data there is nothing to copy, so the method throws instead of handing on an empty
  // object.
  it('fails for a document that does not exist', () => {
    expect(() => Notice.transformDocumentToJson(snapshotOf('gone', undefined))).toThrow(RecordReadError);
  });
});
