/*
 * Pins how user records are read, written, copied and created empty. Most cases replace a key or
 * two of one complete fixture and parse the result, which shows which keys have defaults and which
 * are required. The rest cover the clean-up of a stored document before parsing and the
 * placeholder user.
 */
import { describe, expect, it } from 'vitest';
import userFixture from '../../fixtures/models/user.json';
import { RecordReadError, type Json } from './readers';
import { snapshotOf, withKeys } from './testing';
import { User, UserRole } from './User';

const full = userFixture as Json;

describe('User.fromJson', () => {
  it('reads the user the backend serves', () => {
    const user = User.fromJson(full);
    expect(user).toMatchObject({
      uid: 'user_lina',
      email: 'lina@example.org',
      language: 'en',
      country: 'en-GB',
      roles: { isAdmin: false, isMember: true },
      likedTales: ['tale_forest_1', 'tale_sea_2'],
      likedTalesCount: 2,
      viewedTalesCount: 5,
    });
    expect(user.createdAt?.toISOString()).toBe('2025-01-05T07:00:00.000Z');
  });

  // Language, country, e-mail, lists and counts have defaults. The row without `likedTalesCount`
  // keeps two ids and still gives a count of 0, because the count is never worked out from the
  // list.
  it.each<[string, Json, Partial<Record<keyof User, unknown>>]>([
    [
      'no language nor country',
      { language: undefined, country: undefined },
      { language: 'fr', country: 'fr-FR' },
    ],
    ['a null language', { language: null }, { language: 'fr' }],
    ['no e-mail', { email: undefined }, { email: '' }],
    [
      'a list without its count',
      { likedTalesCount: undefined },
      { likedTales: ['tale_forest_1', 'tale_sea_2'], likedTalesCount: 0 },
    ],
    ['a null list', { sharedTales: null }, { sharedTales: [] }],
    ['an empty roles object', { roles: {} }, { roles: new UserRole(false, true) }],
    ['an admin', { roles: { isAdmin: true, isMember: false } }, { roles: new UserRole(true, false) }],
  ])('reads %s', (_case, patch, expected) => {
    expect(User.fromJson(withKeys(full, patch))).toMatchObject(expected);
  });

  // Unlike a theme, a user fails on a list of the wrong kind and on missing dates. `version` is
  // rejected when it is text although the record does not keep it. For a bad list item the message
  // carries its position, as in 'viewedTales[1]'.
  it.each<[string, Json, string]>([
    ['no "uid"', { uid: undefined }, 'uid'],
    ['no "roles"', { roles: undefined }, 'roles'],
    ['no "createdAt"', { createdAt: undefined }, 'createdAt'],
    ['no "updatedAt"', { updatedAt: null }, 'updatedAt'],
    ['a date without its day', { createdAt: '2025-01' }, 'createdAt'],
    ['a list that is not a list', { createdTales: 'tale_1' }, 'createdTales'],
    ['a number among the tale ids', { viewedTales: ['t', 3] }, 'viewedTales[1]'],
    ['an admin flag sent as text', { roles: { isAdmin: 'true' } }, 'isAdmin'],
    ['a text "version"', { version: '3' }, 'version'],
    ['a count sent as text', { likedTalesCount: '2' }, 'likedTalesCount'],
  ])('fails on %s', (_case, patch, key) => {
    expect(() => User.fromJson(withKeys(full, patch))).toThrow(RecordReadError);
    expect(() => User.fromJson(withKeys(full, patch))).toThrow(key);
  });

  it('reads back what it writes', () => {
    const user = User.fromJson(full);
    // The written form is also the reader's form, so a second parse must give an equal user.
    const again = User.fromJson(user.toJson());
    expect(again).toEqual(user);
    // The key order is fixed too: each list is followed by its count, and `roles` and the dates
    // come last.
    expect(Object.keys(user.toJson())).toEqual([
      'uid',
      'email',
      'language',
      'country',
      'favoritedTales',
      'favoritedTalesCount',
      'likedTales',
      'likedTalesCount',
      'sharedTales',
      'sharedTalesCount',
      'viewedTales',
      'viewedTalesCount',
      'createdTales',
      'createdTalesCount',
      'roles',
      'createdAt',
      'updatedAt',
    ]);
  });
});

describe('User.transformDocumentToJson', () => {
  it('drops the Timestamp copies and the error log, and keeps the rest', () => {
    const data = {
      ...full,
      errors: { push: { message: 'x' } },
      createdAtTimestamp: { seconds: 1, nanoseconds: 0 },
      updatedAtTimestamp: { seconds: 2, nanoseconds: 0 },
    };
    const json = User.transformDocumentToJson(snapshotOf('user_lina', data));
    // Equality with the fixture shows both that the three extra keys are gone and that nothing
    // else was touched.
    expect(json).toEqual(full);
    expect(User.fromJson(json).uid).toBe('user_lina');
  });

  it('gives an empty map for a document without data', () => {
    // The empty map avoids a failure at this step only; passing it to `User.fromJson` would throw,
    // since `uid` is required.
    expect(User.transformDocumentToJson(snapshotOf('gone', undefined))).toEqual({});
  });
});

describe('User.dummy', () => {
  it('is an empty member', () => {
    const user = User.dummy();
    // The dates are null because the placeholder has none, where a parsed user must have both.
    expect(user.toJson()).toMatchObject({
      uid: '',
      email: '',
      language: 'fr',
      country: 'fr-FR',
      createdAt: null,
    });
    expect(user.roles).toEqual(new UserRole(false, true));
    expect([user.favoritedTales, user.createdTalesCount]).toEqual([[], 0]);
  });

  it('copies with a changed language and stays a User', () => {
    // The untouched `uid` shows that `copyWith` carries over the fields that are not named in the
    // patch.
    const user = User.fromJson(full).copyWith({ language: 'de' });
    expect(user).toBeInstanceOf(User);
    expect([user.language, user.uid]).toEqual(['de', 'user_lina']);
  });
});
