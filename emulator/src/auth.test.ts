// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fn, startTestServer, type TestServer } from './testing';
import { signJwt } from './jwt';

/**
 * One server serves the whole file, so accounts made by one test are still there for the next. A
 * test that signs up an address therefore needs one no other test takes.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * Posts to one account operation and returns status and parsed body alike for success and refusal,
 * so a test can check either without catching anything.
 */
const call = async (op: string, payload: Record<string, unknown>) => {
  const r = await s.app.inject({
    method: 'POST',
    url: `/identitytoolkit.googleapis.com/v1/accounts:${op}?key=k`,
    payload,
  });
  return { status: r.statusCode, body: r.json() };
};
/**
 * Asks the test route for a Google identity token. Only the address is escaped, so `sub` and
 * `name` have to be plain URL text.
 */
const googleToken = async (sub: string, email: string, name = 'Test') =>
  (
    await s.app.inject({
      method: 'GET',
      url: `/__test/google-id-token?sub=${sub}&email=${encodeURIComponent(email)}&name=${name}`,
    })
  ).json().idToken as string;
/**
 * The token travels as a form field inside the JSON body's `postBody`. It can go in unescaped
 * because a JWT holds only base64url characters and dots.
 */
const idp = (idToken: string) =>
  call('signInWithIdp', {
    requestUri: 'http://localhost',
    returnSecureToken: true,
    postBody: `&id_token=${idToken}&providerId=google.com`,
  });

describe('sign-up and sign-in', () => {
  it('signs up, looks up and signs in again', async () => {
    const up = await call('signUp', {
      email: 'new@lumora.test',
      password: 'abcdef',
      returnSecureToken: true,
      clientType: 'CLIENT_TYPE_WEB',
    });
    expect(up.body).toMatchObject({
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: 'new@lumora.test',
      expiresIn: '3600',
    });
    const look = await call('lookup', { idToken: up.body.idToken });
    expect(look.body.users[0]).toMatchObject({ localId: up.body.localId, email: 'new@lumora.test' });
    // The capitals check that sign-in looks up the same normalised address that sign-up stored.
    const inAgain = await call('signInWithPassword', { email: 'NEW@lumora.test', password: 'abcdef' });
    expect(inAgain.body.localId).toBe(up.body.localId);
    // The ID token must also work outside the auth routes: a function endpoint accepts it and
    // answers with the same uid.
    const user = await s.get(fn('getUser'), up.body.idToken);
    expect(user.body.uid).toBe(up.body.localId);
  });

  // Each row has to pass the checks that come before the one it names. The password-less row has a
  // valid address, and the disabled account gives its right password, because the handler compares
  // passwords before it looks at `disabled`.
  it.each([
    ['signUp', { email: 'member@lumora.test', password: 'abcdef' }, 'EMAIL_EXISTS'],
    ['signUp', { email: 'not-an-email', password: 'abcdef' }, 'INVALID_EMAIL'],
    [
      'signUp',
      { email: 'short@lumora.test', password: 'abc' },
      'WEAK_PASSWORD : Password should be at least 6 characters',
    ],
    ['signUp', { email: 'nopw@lumora.test' }, 'MISSING_PASSWORD'],
    ['signInWithPassword', { email: 'nobody@lumora.test', password: 'abcdef' }, 'EMAIL_NOT_FOUND'],
    ['signInWithPassword', { email: 'member@lumora.test', password: 'wrong-one' }, 'INVALID_PASSWORD'],
    ['signInWithPassword', { email: 'disabled@lumora.test', password: 'disabled-pass-1' }, 'USER_DISABLED'],
    ['sendOobCode', { requestType: 'PASSWORD_RESET', email: 'nobody@lumora.test' }, 'EMAIL_NOT_FOUND'],
    ['lookup', { idToken: 'x.y.z' }, 'INVALID_ID_TOKEN'],
  ])('%s answers %j with its error message', async (op, payload, message) => {
    const r = await call(op, payload);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatchObject({ code: 400, message });
  });

  it('hides which of e-mail and password was wrong when enumeration protection is on', async () => {
    // The setting is fixed when a server starts, so this test runs one of its own. The shared
    // server answers EMAIL_NOT_FOUND to the same request.
    const p = await startTestServer({ enumerationProtection: true });
    const r = await p.app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
      payload: { email: 'nobody@lumora.test', password: 'abcdef' },
    });
    expect(r.json().error.message).toBe('INVALID_LOGIN_CREDENTIALS');
    await p.close();
  });

  it('records a password reset in the outbox without sending mail', async () => {
    const r = await call('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'member@lumora.test' });
    expect(r.body).toMatchObject({ email: 'member@lumora.test' });
    const out = (await s.app.inject({ method: 'GET', url: '/__test/outbox?kind=oob' })).json();
    // The last entry is the one this request wrote. The refused reset for an unknown address in
    // the table above adds none, since the handler throws before it reaches the outbox.
    expect(out.entries.at(-1)).toMatchObject({ email: 'member@lumora.test', requestType: 'PASSWORD_RESET' });
  });

  it('refreshes a token with the form-encoded request', async () => {
    const up = await call('signInWithPassword', { email: 'member@lumora.test', password: 'member-pass-1' });
    const r = await s.app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token?key=k',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${up.body.refreshToken}`,
    });
    // The refresh token comes back unchanged, and `u_member` is the fixed uid of the seeded
    // account.
    expect(r.json()).toMatchObject({
      token_type: 'Bearer',
      user_id: 'u_member',
      refresh_token: up.body.refreshToken,
    });
    // The refreshed ID token has to be usable, not just present, so it is spent on a function
    // call.
    expect((await s.get(fn('getUser'), r.json().id_token)).status).toBe(200);
    const bad = await s.app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'grant_type=refresh_token&refresh_token=nope',
    });
    expect(bad.json().error.message).toBe('INVALID_REFRESH_TOKEN');
  });
});

describe('Google sign-in', () => {
  it('signs in an existing Google account', async () => {
    // `g-100001` is the subject the seeded account `u_google` already carries, so the look-up by
    // subject succeeds and nothing is created.
    const r = await idp(await googleToken('g-100001', 'google.user@lumora.test'));
    expect(r.body).toMatchObject({ localId: 'u_google', isNewUser: false, providerId: 'google.com' });
  });

  it('creates the account on first use', async () => {
    const r = await idp(await googleToken('g-new-1', 'fresh.google@lumora.test', 'Fresh'));
    expect(r.body).toMatchObject({
      isNewUser: true,
      email: 'fresh.google@lumora.test',
      displayName: 'Fresh',
    });
    // The second token has the same subject but the default name "Test". The subject alone decides
    // that the account is known.
    expect((await idp(await googleToken('g-new-1', 'fresh.google@lumora.test'))).body.isNewUser).toBe(false);
  });

  it('asks for confirmation when an e-mail account holds the address', async () => {
    // The subject `g-200` belongs to no account while the address does, which is the one
    // combination that leads to the confirmation answer.
    const r = await idp(await googleToken('g-200', 'both@lumora.test'));
    expect(r.body).toMatchObject({ needConfirmation: true, email: 'both@lumora.test' });
    // Without tokens in the answer, the client is not signed in until the user has confirmed.
    expect(r.body).not.toHaveProperty('idToken');
  });

  it('mints the seed identity of a known address and a stable one for a new address', async () => {
    // Leaves out `sub` and `name`, unlike `googleToken`, so the test route has to choose both from
    // the address.
    const mint = async (email: string) =>
      (
        await s.app.inject({
          method: 'GET',
          url: `/__test/google-id-token?email=${encodeURIComponent(email)}`,
        })
      ).json().idToken as string;
    expect((await idp(await mint('google.user@lumora.test'))).body).toMatchObject({
      localId: 'u_google',
      displayName: 'Noa',
    });
    // The name falls back to the part before the @. The subject must be the same at the second
    // minting: with another one, the handler would find the address taken and answer
    // `needConfirmation` without a `localId`.
    const first = await idp(await mint('someone.new@lumora.test'));
    expect(first.body).toMatchObject({ isNewUser: true, displayName: 'someone.new' });
    expect((await idp(await mint('someone.new@lumora.test'))).body).toMatchObject({
      localId: first.body.localId,
      isNewUser: false,
    });
  });

  it('reads the address without blanks or capitals, so it finds the account that holds it', async () => {
    // The token is built here rather than fetched, so that its address claim surely keeps the
    // blanks and capitals.
    const token = signJwt({ sub: 'g-spaced', email: '  Both@Lumora.TEST ', name: 'Both' }, 'any');
    expect((await idp(token)).body).toMatchObject({ needConfirmation: true, email: 'both@lumora.test' });
    // Asking for confirmation must not create or link an account as a side effect.
    expect(s.app.emulator.accounts.byGoogleSub('g-spaced')).toBeNull();
  });

  it('refuses an unreadable identity token', async () => {
    expect((await idp('garbage')).body.error.message).toBe('INVALID_IDP_RESPONSE');
  });
});

describe('look-alike addresses', () => {
  it.each([
    ['a trailing NUL', 'admin@lumora.test\u0000', 'INVALID_EMAIL'],
    ['a zero-width space', 'admin@lumora.test\u200b', 'INVALID_EMAIL'],
    ['a soft hyphen', 'ad\u00admin@lumora.test', 'INVALID_EMAIL'],
    ['a right-to-left mark', '\u200fadmin@lumora.test', 'INVALID_EMAIL'],
    ['a Cyrillic а', '\u0430dmin@lumora.test', 'INVALID_EMAIL'],
    ['an inner no-break space', 'admin\u00a0@lumora.test', 'INVALID_EMAIL'],
    ['full-width letters', '\uff41\uff44\uff4d\uff49\uff4e@lumora.test', 'EMAIL_EXISTS'],
    ['a trailing dot', 'admin@lumora.test.', 'EMAIL_EXISTS'],
    ['capitals and blanks', '  ADMIN@Lumora.Test ', 'EMAIL_EXISTS'],
  ])('refuses a sign-up with %s', async (_what, email, code) => {
    const r = await call('signUp', { email, password: 'abcdef', returnSecureToken: true });
    // Should a sign-up wrongly succeed, there is no `error`; the optional chaining then yields
    // undefined and the comparison fails with a readable message.
    expect(r.body.error?.message).toBe(code);
  });

  it('signs in and up with the same form of the address, and stores that form', async () => {
    const up = await call('signUp', { email: ' Mixed.Case@Lumora.Test. ', password: 'abcdef' });
    expect(up.body.email).toBe('mixed.case@lumora.test');
    const look = await call('lookup', { idToken: up.body.idToken });
    expect(look.body.users[0].email).toBe('mixed.case@lumora.test');
    // The second spelling writes "Mixed" in full-width letters and ends in a dot, yet has to reach
    // the same account.
    for (const email of ['mixed.case@lumora.test', '\uff2d\uff49\uff58\uff45\uff44.case@lumora.test.']) {
      const r = await call('signInWithPassword', { email, password: 'abcdef' });
      expect(r.body.localId).toBe(up.body.localId);
    }
    // A zero-width space is refused as invalid rather than stripped, so this spelling neither
    // matches the account nor counts as an unknown address.
    const hidden = await call('signInWithPassword', {
      email: 'mixed.case@lumora.test\u200b',
      password: 'abcdef',
    });
    expect(hidden.body.error.message).toBe('INVALID_EMAIL');
  });
});

describe('a disabled account', () => {
  it('answers USER_DISABLED to a token refresh', async () => {
    // The test disables an account of its own, so that the seeded ones stay usable for the others.
    const up = await call('signUp', { email: 'soon-disabled@lumora.test', password: 'abcdef' });
    // Disabling comes after the refresh token was issued. The token is therefore a known one, and
    // the refusal can only come from the account's state.
    await s.post(`/__test/users/${String(up.body.localId)}`, { disabled: true });
    const r = await s.app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token?key=k',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${String(up.body.refreshToken)}`,
    });
    expect(r.json().error.message).toBe('USER_DISABLED');
  });
});
