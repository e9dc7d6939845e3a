/*
 * Checks how a session state decides whether someone is signed in, and that copying a state leaves
 * the original untouched.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/User';
import { LoginInfoState } from './LoginInfoState';

const user = (uid: string) => User.dummy().copyWith({ uid });

describe('LoginInfoState.loggedIn', () => {
  // A defined uid decides alone, so an empty one gives false even beside a valid record; the
  // record's id counts only when uid is undefined.
  it.each([
    ['nothing', {}, false],
    ['a uid', { uid: 'u1' }, true],
    ['an empty uid, even with a user record', { uid: '', user: user('u1') }, false],
    ['no uid but a user record with an id', { user: user('u1') }, true],
    ['no uid and a user record without id', { user: user('') }, false],
  ])('%s gives %s', (_what, fields, expected) => {
    expect(new LoginInfoState(fields).loggedIn).toBe(expected);
  });

  it('copies are new frozen states; an explicit undefined clears a field', () => {
    const a = new LoginInfoState({ uid: 'u1', email: 'a@b.c' });
    // The changes are spread over the old fields, so a key present as undefined overwrites the
    // email.
    const b = a.copyWith({ email: undefined, language: 'de' });
    expect(b).not.toBe(a);
    expect(Object.isFrozen(b)).toBe(true);
    expect(b.fields()).toMatchObject({ uid: 'u1', email: undefined, language: 'de' });
    expect(a.email).toBe('a@b.c');
  });
});
