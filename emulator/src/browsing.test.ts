// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fn, startTestServer, type TestServer } from './testing';

let s: TestServer;
/**
 * The seeded account whose tales fill these lists; its uid and token go with each listing request.
 */
let library: { uid: string; idToken: string };

beforeAll(async () => {
  s = await startTestServer();
  library = await s.signIn('library@lumora.test', 'library-pass-1');
});
afterAll(() => s.close());

/**
 * `offset` counts tales, not pages, so page 2 of a list read by 8 starts at 16. Each theme adds
 * its own `themeIds[]` parameter, and no themes means no narrowing.
 */
const list = (segment: string, limit: number, offset: number, themeIds: string[] = []) =>
  s.get(
    fn(
      segment,
      `?${themeIds.map((id) => `&themeIds[]=${id}`).join('')}&audience=&limit=${limit}&offset=${offset}`,
    ),
    library.idToken,
    library.uid,
  );

describe('the browsing lists of the seed', () => {
  it.each([
    ['getLastCommunityTales', 20],
    ['getFavoritesCommunityTales', 8],
    ['getMyTales', 20],
    ['getMyFavoritesTales', 20],
    ['getMyArchivedTales', 8],
  ])('%s pages more than three times by %i, without repeats', async (segment, limit) => {
    const first = await list(segment, limit, 0);
    expect(first.status).toBe(200);
    expect(first.body.totalPages).toBeGreaterThan(3);
    // A tale shown on two pages would be counted once here and leave the set smaller than
    // `totalCount`, as would a tale that no page shows.
    const seen = new Set<string>();
    for (let page = 0; page < first.body.totalPages; page++) {
      const r = await list(segment, limit, page * limit);
      for (const t of r.body.data as { uid: string }[]) seen.add(t.uid);
    }
    expect(seen.size).toBe(first.body.totalCount);
  });

  // Each row needs seeded tales both inside and outside its themes, or the two count checks below
  // cannot both hold.
  it.each([
    ['getLastCommunityTales', ['th_forest']],
    ['getMyTales', ['th_space', 'th_dragon']],
    ['getMyArchivedTales', ['th_castle']],
    ['getFavoritesCommunityTales', ['th_sea']],
  ])('%s narrows to the themes %j', async (segment, themeIds) => {
    const all = await list(segment, 100, 0);
    const some = await list(segment, 100, 0, themeIds);
    expect(some.body.totalCount).toBeGreaterThan(0);
    expect(some.body.totalCount).toBeLessThan(all.body.totalCount);
    // `every` is also true for an empty list, which is why the count is first checked to be above
    // zero.
    expect((some.body.data as { themeId: string }[]).every((t) => themeIds.includes(t.themeId))).toBe(true);
  });
});

describe('tales made for a test account', () => {
  it('adds complete tales of the account that its lists show', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: `/__test/users/${library.uid}/tales`,
      payload: JSON.stringify({ count: 120, archived: true }),
      headers: { 'content-type': 'application/json' },
    });
    expect(r.statusCode).toBe(200);
    const archived = await list('getMyArchivedTales', 8, 0);
    // The seed gives this account 30 archived tales, so the exact sum holds only while no other
    // test here adds or removes any.
    expect(archived.body.totalCount).toBe(30 + 120);
  });

  // 0 and 1001 lie just outside the accepted range; the other two rows send a count that is no
  // number and none at all.
  it.each([[{ count: 0 }], [{ count: 1001 }], [{ count: 'many' }], [{}]])('refuses %j', async (payload) => {
    const r = await s.app.inject({
      method: 'POST',
      url: `/__test/users/${library.uid}/tales`,
      payload: JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });
    expect(r.statusCode).toBe(400);
  });
});
