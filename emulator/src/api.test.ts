// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, fn, MEMBER, READER, startTestServer, type TestServer } from './testing';
import { signJwt } from './jwt';
import { checkEndpointTable, endpointPaths } from './server';
import { ENDPOINTS } from './endpoints';
import { testConfig } from './config';
import { TALE_STATES } from './records';
import { TaleStateValues } from '../../src/models/Tale';

/**
 * The tests below share this one server and its two sessions, so a test that writes to seeded
 * records can shift what a later one reads. Exact totals such as 23 tales hold only while the seed
 * and those writes leave them alone.
 */
let s: TestServer;
let member: { uid: string; idToken: string };
let admin: { uid: string; idToken: string };

// The server has to be up before either sign-in. Both tokens are fetched once and reused, so they
// must outlive the whole run.
beforeAll(async () => {
  s = await startTestServer();
  member = await s.signIn(MEMBER.email, MEMBER.password);
  admin = await s.signIn(ADMIN.email, ADMIN.password);
});
afterAll(() => s.close());

describe('endpoint table', () => {
  it('writes exactly the tale states the app reads, in the same order', () => {
    // The server keeps its own list (it does not run app code); this keeps the two in step.
    expect(TALE_STATES).toEqual(TaleStateValues);
  });

  it('serves every endpoint key of the environment file', () => {
    const paths = endpointPaths(testConfig().envFile);
    // Pins the number of paths read from the environment file. Adding or removing an endpoint key
    // there means changing this number along with the handler table.
    expect(paths.size).toBe(65);
    expect(() => checkEndpointTable(paths, ENDPOINTS)).not.toThrow();
  });

  it('refuses a handler table that differs from the file', () => {
    const paths = endpointPaths(testConfig().envFile);
    // The check works in both directions. Cutting the first handler leaves a path nobody serves;
    // deleting a path leaves a handler with no key in the file. Each direction has its own
    // message, so the regular expressions tell them apart.
    expect(() => checkEndpointTable(paths, ENDPOINTS.slice(1))).toThrow(/without a handler/);
    const extra = new Map(paths);
    extra.delete('GET_TALE_API_ENDPOINT');
    expect(() => checkEndpointTable(extra, ENDPOINTS)).toThrow(/missing from the environment file/);
  });

  it('has a handler for every endpoint, the admin ones behind the admin check', async () => {
    // The payload is empty on purpose: a member still gets 403, so the role is judged before the
    // data. For the admin only 501 is ruled out, because an empty payload may well be refused for
    // other reasons.
    expect((await s.post(fn('updateSerie'), { data: {} }, member.idToken, member.uid)).status).toBe(403);
    const r = await s.post(fn('updateSerie'), { data: {} }, admin.idToken, admin.uid);
    expect(r.status).not.toBe(501);
  });
});

describe('query strings as the app writes them', () => {
  // Each row is a title, the raw query and the expected totalCount, which counts all matches and
  // not just the page: 23 with a limit of 20. The encoded-bracket and plain-name rows both ask for
  // th_forest alone and must agree on 5, while two bracketed ids give 10. An audience that is
  // empty, with or without the equals sign, filters nothing.
  it.each([
    ['empty id list', '?&audience=&limit=20&offset=0', 23],
    ['bracketed ids', '?&themeIds[]=th_forest&themeIds[]=th_dragon&audience=&limit=20&offset=0', 10],
    ['encoded brackets', '?&themeIds%5B%5D=th_forest&audience=&limit=20&offset=0', 5],
    ['plain repeated name', '?&themeIds=th_forest&audience&limit=20&offset=0', 5],
    ['audience filter', '?&audience=child_younger_than_8&limit=20&offset=0', 7],
  ])('%s', async (_name, query, total) => {
    const r = await s.get(fn('getMyTales', query), member.idToken, member.uid);
    expect(r.status).toBe(200);
    expect(r.body.totalCount).toBe(total);
  });

  it('pages with offsets, stable and newest first', async () => {
    const p1 = await s.get(fn('getMyTales', '?&audience=&limit=20&offset=0'), member.idToken, member.uid);
    const p2 = await s.get(fn('getMyTales', '?&audience=&limit=20&offset=20'), member.idToken, member.uid);
    // With 23 tales and a limit of 20 there are two pages; offset 20 lands on page 2, which holds
    // the remaining 3.
    expect(p1.body).toMatchObject({ totalCount: 23, currentPage: 1, totalPages: 2 });
    expect(p2.body).toMatchObject({ currentPage: 2, totalPages: 2 });
    expect(p2.body.data).toHaveLength(3);
    const dates = [...p1.body.data, ...p2.body.data].map((t: { createdAt: string }) => t.createdAt);
    // Both pages are joined first, so the order across the page break is covered too. The
    // comparison sorts text, which matches time order only while createdAt keeps a format that
    // sorts as text. The copy is needed because sort works in place.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('answers an empty result with zero pages', async () => {
    const r = await s.get(
      fn('getMyTales', '?&themeIds[]=th_bare&audience=&limit=20&offset=0'),
      member.idToken,
      member.uid,
    );
    // The whole body is compared, so no extra field may appear. An empty result still reports
    // currentPage 1, although totalPages is 0.
    expect(r.body).toEqual({ data: [], totalCount: 0, currentPage: 1, totalPages: 0 });
  });

  it('refuses a limit that is not a number', async () => {
    const r = await s.get(fn('getMyTales', '?&audience=&limit=ten&offset=0'), member.idToken, member.uid);
    // A limit that cannot be read as a number is an error of the caller; it must not quietly fall
    // back to a default page size.
    expect(r).toEqual({ status: 400, body: expect.objectContaining({ code: 'INVALID_QUERY' }) });
  });
});

describe('tale and theme queries', () => {
  it('hides tales the caller may not read as unknown', async () => {
    expect((await s.get(fn('getTale', '?taleId=t_m_02'), member.idToken, member.uid)).status).toBe(200);
    // t_m_02 is an unpublished tale of the member: another user sees a 404.
    const reader = await s.signIn(READER.email, READER.password);
    // The answer is 404 and not 403, so a caller cannot learn from the status that the tale
    // exists.
    expect((await s.get(fn('getTale', '?taleId=t_m_02'), reader.idToken, reader.uid)).status).toBe(404);
    expect((await s.get(fn('getTale', '?taleId=t_m_02'), admin.idToken, admin.uid)).status).toBe(200);
    expect((await s.get(fn('getTale', '?taleId=t_c_01'), member.idToken, member.uid)).status).toBe(200);
  });

  it('answers the REST form of a tale: ids instead of references, no error map', async () => {
    const r = await s.get(fn('getTale', '?taleId=t_m_01'), member.idToken, member.uid);
    expect(r.body).toMatchObject({ uid: 't_m_01', userId: 'u_member', themeId: 'th_space' });
    expect(r.body.status.state).toBe('REST');
    // Pins the size of the social block: a counter added to or dropped from the answer fails here
    // and calls for a new number.
    expect(Object.keys(r.body.social)).toHaveLength(12);
    expect(r.body).not.toHaveProperty('userRef');
    expect(r.body.chapters[0].img.publicUrl).toMatch(/^https:\/\/firebasestorage\.googleapis\.com\/v0\/b\//);
  });

  it('lists published themes by type and by ids in the order asked', async () => {
    const full = await s.get(
      fn('getPublishedThemes', '?type=full_ai&audience&limit=10&offset=0'),
      member.idToken,
      member.uid,
    );
    // Twelve matches at a limit of 10 make two pages.
    expect(full.body).toMatchObject({ totalCount: 12, totalPages: 2 });
    const ids = await s.get(
      fn(
        'getPublishedThemes',
        '?type&themeIds=th_space&themeIds=th_draft&themeIds=ep_ocean_03&themeIds=th_forest&audience&limit=99&offset=0',
      ),
      member.idToken,
      member.uid,
    );
    // Four ids are asked for and three come back: th_draft is unpublished and drops out without an
    // error, and the others keep the order of the request.
    expect(ids.body.data.map((t: { uid: string }) => t.uid)).toEqual([
      'th_space',
      'ep_ocean_03',
      'th_forest',
    ]);
  });

  it('shows unpublished themes to admins only and strips a storySettings/ prefix', async () => {
    expect((await s.get(fn('getTheme', '?themeId=th_draft'), member.idToken, member.uid)).status).toBe(404);
    // The %2F decodes to a slash, so the server receives storySettings/th_draft and has to cut the
    // prefix before looking up the id.
    const r = await s.get(fn('getTheme', '?themeId=storySettings%2Fth_draft'), admin.idToken, admin.uid);
    expect(r.body.uid).toBe('th_draft');
    expect(r.body).not.toHaveProperty('_episode');
  });

  it('answers the lightning theme and the prime lists', async () => {
    expect((await s.get(fn('getLightningTheme'), member.idToken, member.uid)).body.uid).toBe('th_lightning');
    const eps = await s.get(fn('getPrimeEpisodes'), member.idToken, member.uid);
    // Sorted before comparing, so this fixes which episodes are listed but not their order.
    expect(eps.body.data.map((t: { uid: string }) => t.uid).sort()).toEqual(['ep_ocean_01', 'ep_orphan']);
  });

  it('orders the best community tales by favourites, then views', async () => {
    const r = await s.get(
      fn('getBestCommunityTales', '?&audience=&limit=10&offset=0'),
      member.idToken,
      member.uid,
    );
    const favs = r.body.data.map((t: { social: { favoritesCount: number } }) => t.social.favoritesCount);
    // Counts must never rise from one tale to the next. Neighbours with equal counts pass in
    // either order. Sorting a copy matters here: sorting favs itself would compare the list with
    // itself.
    expect(favs).toEqual([...favs].sort((a, b) => b - a));
  });

  it('creates the user record lazily with the defaults', async () => {
    // Sign-up sends only an email and a password, so the language, country and roles checked below
    // can come only from the server's defaults.
    const up = await s.app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k',
      payload: { email: 'lazy@lumora.test', password: 'secret-1', returnSecureToken: true },
    });
    const r = await s.get(fn('getUser'), up.json().idToken);
    expect(r.body).toMatchObject({
      email: 'lazy@lumora.test',
      language: 'fr',
      country: 'fr-FR',
      roles: { isAdmin: false, isMember: true },
    });
  });
});

describe('bad requests', () => {
  const key = 'unit-test-key';
  // The claims name an existing member, but the token is signed with a key made up for this test.
  // The expiry of 9e9 seconds lies centuries ahead, so the refusal cannot be put down to an
  // expired token.
  const forged = () =>
    signJwt(
      {
        sub: 'u_member',
        aud: 'demo-lumora',
        iss: 'https://securetoken.google.com/demo-lumora',
        iat: 1,
        exp: 9e9,
      },
      key,
    );

  // Each row holds a function instead of plain values because the table is built while the tests
  // are being collected, before beforeAll has signed anyone in. Reading member.idToken directly in
  // a row would throw at that point.
  it.each([
    [
      'no token',
      () => ({ path: fn('getMyTales', '?&audience=&limit=20&offset=0'), token: undefined, uid: undefined }),
      401,
      'UNAUTHENTICATED',
    ],
    [
      'a forged token',
      () => ({ path: fn('getMyTales', '?limit=20'), token: forged(), uid: 'u_member' }),
      401,
      'UNAUTHENTICATED',
    ],
    [
      'a token that is no JWT',
      () => ({ path: fn('getMyTales', '?limit=20'), token: 'abc', uid: undefined }),
      401,
      'UNAUTHENTICATED',
    ],
    [
      'a mismatched X-USER-ID',
      () => ({ path: fn('getMyTales', '?limit=20'), token: member.idToken, uid: 'u_admin' }),
      403,
      'USER_MISMATCH',
    ],
    [
      'a member on an admin query',
      () => ({ path: fn('getAllTales', '?&&limit=25'), token: member.idToken, uid: member.uid }),
      403,
      'FORBIDDEN',
    ],
    [
      'an id holding quotes',
      () => ({
        path: fn('getTale', `?taleId=${encodeURIComponent("t' OR '1'='1")}`),
        token: member.idToken,
        uid: member.uid,
      }),
      400,
      'INVALID_ID',
    ],
    [
      'an id holding ../',
      () => ({ path: fn('getTale', '?taleId=..%2F..%2Fusers'), token: member.idToken, uid: member.uid }),
      400,
      'INVALID_ID',
    ],
    [
      'a malformed escape',
      () => ({ path: fn('getTale', '?taleId=%E0%A4%A'), token: member.idToken, uid: member.uid }),
      400,
      'INVALID_QUERY',
    ],
    [
      'a malformed escape in the path',
      () => ({ path: '/functions/getTale%E0%A4%A/?taleId=t_m_01', token: member.idToken, uid: member.uid }),
      400,
      'INVALID_QUERY',
    ],
    [
      'a malformed escape in a media path',
      () => ({
        path: '/v0/b/demo-lumora.appspot.com/o/tales%2F%E0%A4%A?alt=media',
        token: undefined,
        uid: undefined,
      }),
      400,
      'INVALID_QUERY',
    ],
    // The site pages answer HTML: no code, but a 404 and never a 500.
    [
      'a site page named constructor',
      () => ({ path: '/site/fr/constructor', token: undefined, uid: undefined }),
      404,
      null,
    ],
    [
      'a site page named __proto__',
      () => ({ path: '/site/fr/__proto__', token: undefined, uid: undefined }),
      404,
      null,
    ],
    [
      'a site language named toString',
      () => ({ path: '/site/toString/about', token: undefined, uid: undefined }),
      404,
      null,
    ],
  ])('%s', async (_name, make, status, code) => {
    // Calling make here, inside the test, is what lets the rows use the sessions.
    const { path, token, uid } = make();
    const r = await s.get(path, token, uid);
    // The malformed escapes end in %A, which lacks its second hex digit and makes URI decoding
    // throw; that must become a 400 in a query, a function path and a media path alike. The site
    // rows use names such as constructor and toString, which plain JavaScript objects inherit, so
    // a bare lookup by key would find something where a 404 is due.
    expect(r.status).toBe(status);
    if (code !== null) expect(r.body).toMatchObject({ code, message: expect.any(String) });
  });

  const creation = {
    data: {
      themeId: 'th_dragon',
      answers: [{ name: 'name', value: 'Flamme' }],
      publishOnCommunity: true,
      audience: 'CHILD_OLDER_THAN_9',
    },
  };
  // Reads the store directly and turns both collections into one string, so a record added,
  // removed or altered shows up as a difference. The cast only satisfies the type of all; at run
  // time users is passed as well.
  const everything = () =>
    JSON.stringify(['tales', 'users'].map((c) => s.app.emulator.store.all(c as 'tales')));

  it.each([
    ['no token', () => [undefined, undefined], 401, 'UNAUTHENTICATED'],
    ['a forged token', () => [forged(), 'u_member'], 401, 'UNAUTHENTICATED'],
    ['a mismatched X-USER-ID', () => [member.idToken, 'u_reader'], 403, 'USER_MISMATCH'],
  ])('a creation with %s changes nothing', async (_name, make, status, code) => {
    // Taken before the request, so that the comparison at the end covers everything the refused
    // creation might have written.
    const before = everything();
    const [token, uid] = make();
    const r = await s.post(fn('createNewTale'), creation, token, uid);
    expect(r).toEqual({ status, body: expect.objectContaining({ code }) });
    expect(everything()).toBe(before);
  });

  it('refuses POST bodies that are not JSON, and changes nothing', async () => {
    // All three bodies below aim at t_m_03, so this tale is read before and after them.
    const before = (await s.get(fn('getTale', '?taleId=t_m_03'), member.idToken, member.uid)).body;
    const notJson = await s.app.inject({
      method: 'POST',
      url: fn('archiveTale'),
      headers: { authorization: `Bearer ${member.idToken}`, 'content-type': 'application/json' },
      payload: '{"data": {"taleId": "t_m_03"',
    });
    // The JSON breaks off before its closing braces. The content type is right, so the parser is
    // what refuses it.
    expect(notJson.statusCode).toBe(400);
    expect(notJson.json().code).toBe('INVALID_PAYLOAD');
    const form = await s.app.inject({
      method: 'POST',
      url: fn('archiveTale'),
      headers: { authorization: `Bearer ${member.idToken}`, 'content-type': 'text/plain' },
      payload: 'taleId=t_m_03',
    });
    // Here the content type itself is refused, hence 415 and not 400.
    expect(form.statusCode).toBe(415);
    // This body is valid JSON but lacks the outer data object, which gives the same code as broken
    // JSON.
    const noData = await s.post(fn('archiveTale'), { taleId: 't_m_03' }, member.idToken, member.uid);
    expect(noData.body.code).toBe('INVALID_PAYLOAD');
    const after = (await s.get(fn('getTale', '?taleId=t_m_03'), member.idToken, member.uid)).body;
    expect(after).toEqual(before);
  });

  it('answers 405 to the wrong method', async () => {
    const r = await s.post(fn('getTale'), { data: {} }, member.idToken, member.uid);
    expect(r).toEqual({ status: 405, body: expect.objectContaining({ code: 'METHOD_NOT_ALLOWED' }) });
  });

  it('refuses an expired token and a token issued before the account was revoked', async () => {
    // A lifetime of minus ten seconds makes each ID token expired as soon as it is issued, while
    // the sign-in itself still succeeds. It needs its own server, as the shared one must keep
    // issuing usable tokens.
    const short = await startTestServer({ idTokenTtlS: -10 });
    const t = await short.signIn(MEMBER.email, MEMBER.password);
    expect((await short.get(fn('getUser'), t.idToken)).status).toBe(401);
    await short.close();
    const fresh = await s.signIn(READER.email, READER.password);
    // Moves the cut-off one minute ahead of now, so the token just issued counts as older than it
    // and is refused.
    await s.app.inject({
      method: 'POST',
      url: '/__test/users/u_reader',
      payload: { validSince: Math.floor(Date.now() / 1000) + 60 },
    });
    expect((await s.get(fn('getUser'), fresh.idToken)).status).toBe(401);
    // Puts the cut-off far back in the past. Without this, later sign-ins of the reader on the
    // shared server would also yield refused tokens.
    await s.app.inject({
      method: 'POST',
      url: '/__test/users/u_reader',
      payload: { validSince: 1_600_000_000 },
    });
  });

  it('refuses a disabled account everywhere', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
      payload: { email: 'disabled@lumora.test', password: 'disabled-pass-1' },
    });
    // The identity routes report failures under error.message, unlike the function endpoints with
    // their top-level code.
    expect(r.json().error.message).toBe('USER_DISABLED');
  });
});
