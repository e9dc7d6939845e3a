// @vitest-environment node
// The tale lists read sorted indexes: every write (social counts, archive, publication, deletion) must
// move a tale in or out of the lists and to its new place at once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, fn, MEMBER, READER, startTestServer, type TestServer } from './testing';

/**
 * One server and one sign-in per user serve all the tests, so the tokens have to stay valid across
 * the reset before each test.
 */
let s: TestServer;
let member: { uid: string; idToken: string };
let reader: { uid: string; idToken: string };
let admin: { uid: string; idToken: string };

beforeAll(async () => {
  s = await startTestServer();
  member = await s.signIn(MEMBER.email, MEMBER.password);
  reader = await s.signIn(READER.email, READER.password);
  admin = await s.signIn(ADMIN.email, ADMIN.password);
});
afterAll(() => s.close());
beforeEach(async () => {
  // An empty body asks for the default fixture sets, so each test starts from the same tales
  // whatever the previous one archived or deleted.
  await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

/**
 * Keeps the server's order, so callers can test a tale's place as well as its presence. At most
 * 100 tales are asked for, so a `not.toContain` speaks only for those.
 */
const ids = async (segment: string, query = '', who = member) => {
  const r = await s.get(fn(segment, `?${query}&audience=&limit=100&offset=0`), who.idToken, who.uid);
  expect(r.status).toBe(200);
  return (r.body.data as { uid: string }[]).map((t) => t.uid);
};
/**
 * The status is not checked here; the tests judge the action by the lists they read afterwards.
 */
const act = (segment: string, taleId: string, who = member) =>
  s.post(fn(segment), { data: { taleId } }, who.idToken, who.uid);

describe('the tale lists follow every write', () => {
  it('moves a tale up the best list as it gains favourites', async () => {
    const best = await ids('getBestCommunityTales');
    // Starting from the last tale, reaching index 0 takes a real move as long as the list holds
    // more than one.
    const last = best.at(-1) as string;
    for (const who of [member, reader, admin]) await act('favoriteTale', last, who);
    // Also more than the favourites of the first one: patch the count past it.
    await s.post(`/__test/tales/${last}/patch`, { social: { favoritesCount: 1000 } });
    expect((await ids('getBestCommunityTales'))[0]).toBe(last);
    expect(await ids('getFavoritesCommunityTales')).toContain(last);
    // Only the member withdraws; the reader and the admin do not. The tale must still leave the
    // member's list, which follows the caller's own favourites.
    await act('unfavoriteTale', last);
    expect(await ids('getFavoritesCommunityTales')).not.toContain(last);
  });

  it('takes an archived tale out of the own and community lists and back', async () => {
    const mine = await ids('getMyTales');
    const id = mine[0];
    // Published first, so the tale is in the community list and archiving has something to take
    // out.
    await s.post(`/__test/tales/${id}/patch`, { status: { isPublished: true } });
    expect(await ids('getLastCommunityTales')).toContain(id);
    await act('archiveTale', id);
    expect(await ids('getMyTales')).not.toContain(id);
    expect(await ids('getMyArchivedTales')).toContain(id);
    expect(await ids('getLastCommunityTales')).not.toContain(id);
    await act('unarchiveTale', id);
    // Compares the whole ordered list: the tale must return to its old place, not merely reappear.
    expect(await ids('getMyTales')).toEqual(mine);
  });

  it('filters by theme and audience, counting only matches', async () => {
    const all = await s.get(fn('getLastCommunityTales', '?&audience=&limit=100'), member.idToken, member.uid);
    const tales = all.body.data as { uid: string; themeId: string; themeSettings: { audience: string } }[];
    const theme = tales[0].themeId;
    const audience = tales[0].themeSettings.audience;
    // The expected rows come from a plain filter over the unfiltered list, independent of the
    // indexes. Theme and audience are those of the first tale, so at least one row matches.
    const want = tales.filter((t) => t.themeId === theme && t.themeSettings.audience === audience);
    // The theme is sent twice and must not count its tales twice. The limit of 2 separates page
    // from total: with 5 matches, `totalCount` is 5 and two rows come back.
    const r = await s.get(
      fn('getLastCommunityTales', `?&themeIds[]=${theme}&themeIds[]=${theme}&audience=${audience}&limit=2`),
      member.idToken,
      member.uid,
    );
    expect(r.body.totalCount).toBe(want.length);
    expect((r.body.data as { uid: string }[]).map((t) => t.uid)).toEqual(want.slice(0, 2).map((t) => t.uid));
  });

  it('drops a deleted tale from every list', async () => {
    // Taken from the member's favourites, so the first list checked below did hold the tale before
    // the deletion.
    const id = (await ids('getMyFavoritesTales'))[0];
    await s.post(fn('deleteTale'), { data: { docId: id } }, admin.idToken, admin.uid);
    for (const segment of [
      'getMyFavoritesTales',
      'getLastCommunityTales',
      'getBestCommunityTales',
      'getMyTales',
    ])
      expect(await ids(segment)).not.toContain(id);
    expect(await ids('getAllTales', '&', admin)).not.toContain(id);
  });
});
