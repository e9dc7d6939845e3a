/*
 * Runs the list providers against a fake backend and checks what they ask for, which cache keys
 * they use and what state they end in. A test sets `fake.answer`, watches a list, waits for it to
 * leave the loading state, then compares the recorded requests or the items. The last group covers
 * the home notices that are requested before the lists exist and handed over when the lists are
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import taleJson from '../../fixtures/models/tale.json';
import userJson from '../../fixtures/models/user.json';
import noticeJson from '../../fixtures/models/notice.json';
import { User } from '../models/User';
import { setAuthSession } from '../platform/auth/authSession';
import { watchList } from '../repositories/paging/listFamily';
import { ListUnavailableError } from '../repositories/paging/ListPager';
import type { AnyListState } from '../repositories/paging/listFamily';
import {
  installFakeBackend,
  page,
  uninstallFakeBackend,
  type FakeBackend,
} from '../repositories/testing/fakeBackend';
import { resetAppStoreForTests, type AppStore } from '../state/store';
import {
  askHomeNoticesAhead,
  myNoticesListProvider,
  publishedNoticesListProvider,
} from './notices/noticeLists';
import { allSeriesListProvider, publishedSeriesListProvider } from './series/serieLists';
import { loginInfoProvider, LoginInfoState } from './session/LoginInfoNotifier';
import {
  allTalesListProvider,
  lastCommunityTalesListProvider,
  myFavoritesTalesListProvider,
  myTalesListProvider,
} from './tales/taleLists';
import { publishedThemesListProvider } from './themes/themeLists';
import { allUsersListProvider } from './users/userLists';

let fake: FakeBackend;
let store: AppStore;

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives a loading list up to 20 turns and then returns it whatever its status, so a list that
 * never finishes fails the next assertion instead of hanging the test.
 */
async function settled<L extends AnyListState>(list: L): Promise<L> {
  for (let i = 0; i < 20 && list.state.status === 'loading'; i++) await settle();
  return list;
}

/**
 * Sets both places that hold an identity, the auth session and the login state, without going
 * through a real sign-in. The session comes first, so code reacting to the login change already
 * finds the new uid and token. Fields without a uid clear the session.
 */
function signIn(fields: ConstructorParameters<typeof LoginInfoState>[0]) {
  const uid = fields?.uid;
  setAuthSession(uid ? { uid: () => uid, idToken: async () => `tok-${uid}` } : null);
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState(fields),
  );
}

/**
 * The fixture tale under another uid, so that the items of different pages or answers can be told
 * apart.
 */
const tale = (uid: string) => ({ ...taleJson, uid });

beforeEach(async () => {
  fake = await installFakeBackend();
  store = resetAppStoreForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The auth session and the console spy live outside the store, so a fresh store would not clear
// them; they are undone here to keep one test's identity out of the next.
afterEach(() => {
  uninstallFakeBackend();
  setAuthSession(null);
  vi.restoreAllMocks();
});

describe('list states over the repositories', () => {
  it('page the tales of a list and stop at the last page', async () => {
    fake.answer = (r) => {
      const offset = Number(/offset=(\d+)/.exec(r.path)?.[1]);
      // Turns the requested offset into a page number: offset 0 gives page 1 and item t1, offset
      // 20 gives 20 / 20 + 1 = page 2 and item t2.
      const current = offset / 20 + 1;
      return { status: 200, body: page([tale(`t${current}`)], current, 2, 21) };
    };
    const { list } = watchList(store, lastCommunityTalesListProvider({ themeIds: ['a'] }));
    await settled(list);
    await list.getNextPage();
    // Page 2 was the last one, so this call must add no request and no item: the paths below stop
    // at offset 20.
    await list.getNextPage();
    expect(fake.paths()).toEqual([
      'getLastCommunityTales/?&themeIds[]=a&audience=&limit=20&offset=0',
      'getLastCommunityTales/?&themeIds[]=a&audience=&limit=20&offset=20',
    ]);
    expect(list.state.items.map((t) => t.uid)).toEqual(['t1', 't2']);
    expect(list.state.status).toBe('data');
  });

  it('a failed page 1 with nothing cached gives an error value, not an empty list; the next ask tries page 1 again', async () => {
    fake.answer = () => 'network-error';
    const { list } = watchList(store, publishedSeriesListProvider());
    await settled(list);
    expect(list.state).toMatchObject({ status: 'error', items: [] });
    expect(list.state.error).toBeInstanceOf(ListUnavailableError);
    // After a failed first page the list has nothing to continue from, so asking for the next page
    // repeats the first address rather than moving the offset on.
    await list.getNextPage();
    const [first, again] = fake.paths();
    expect(again).toBe(first);
    expect(fake.requests).toHaveLength(2);
  });

  it('a list whose query throws shows the error value', async () => {
    fake.answer = () => ({ status: 500 });
    const { list } = watchList(store, allSeriesListProvider());
    await settled(list);
    expect(list.state.status).toBe('error');
    // The error text names the query that failed.
    expect(String(list.state.error)).toContain('[GetAllSeries]');
  });

  it.each([() => myTalesListProvider(), () => myFavoritesTalesListProvider()])(
    '%#: the user lists fail without a request while nobody is known',
    async (provider) => {
      // Nobody signs in here, so the lists have no user to ask for and must fail before reaching
      // the backend. The type is widened because the two providers yield different list types.
      const { list } = watchList<AnyListState>(store, provider());
      await settled(list);
      expect(list.state.status).toBe('error');
      expect(fake.requests).toHaveLength(0);
    },
  );

  it("the user's favourites key their cache with the user record's id", async () => {
    // The session uid and the record's uid differ on purpose; with equal values the cache key
    // could not show which one was used.
    signIn({ uid: 'u-session', user: User.fromJson({ ...userJson, uid: 'u-record' }) });
    fake.answer = () => ({ status: 200, body: page([]) });
    const { list } = watchList(store, myFavoritesTalesListProvider());
    await settled(list);
    expect(fake.cached('GetMyFavoritesTales#fetch[][][u-record][20][0]')).toBeDefined();
  });

  it('signing in restarts a list from page 1 with the new identity', async () => {
    fake.answer = () => ({ status: 200, body: page([tale('x')], 1, 3, 60) });
    const { list } = watchList(store, allTalesListProvider({ limit: 30 }));
    await settled(list);
    signIn({ uid: 'u1' });
    await settled(list);
    // Both requests have the same path at offset 0, although the first answer said more pages
    // follow; the user header is what tells them apart.
    expect(fake.requests.map((r) => [r.path, r.headers['X-USER-ID']])).toEqual([
      ['getAllTales/?&&search=&audience=&language=&limit=30&offset=0', undefined],
      ['getAllTales/?&&search=&audience=&language=&limit=30&offset=0', 'u1'],
    ]);
  });

  it('the user list hands its filter to the cache key', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    const { list } = watchList(store, allUsersListProvider({ search: 'abc' }));
    await settled(list);
    // The key ends with the filter text, in which filters that were not given appear as "null".
    expect(
      fake.cached('GetAllUsers#fetch[abc][][][][20][0][&search=abc&email=null&userId=null]'),
    ).toBeDefined();
  });

  it('published themes of a type and of no type are different lists', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    const a = watchList(store, publishedThemesListProvider({ type: 'FULL_AI' }));
    const b = watchList(store, publishedThemesListProvider());
    expect(a.list).not.toBe(b.list);
    await settled(a.list);
    await settled(b.list);
    // Sorted because the two lists load side by side and their order is not what is tested. The
    // type is sent in lower case, and a missing type leaves the bare `type` parameter.
    expect(fake.paths().sort()).toEqual([
      'getPublishedThemes/?type&audience&limit=10&offset=0',
      'getPublishedThemes/?type=full_ai&audience&limit=10&offset=0',
    ]);
  });

  it('the home notice lists are single holders that load their first page', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    // These providers are passed as they are, not called with a filter as the others are, and
    // their lists have no `getNextPage`.
    const a = watchList(store, myNoticesListProvider);
    const b = watchList(store, publishedNoticesListProvider);
    await settled(a.list);
    await settled(b.list);
    expect(fake.paths().sort()).toEqual([
      'getMyNotices/?limit=20&offset=0',
      'getPublishedNotices/?severity&limit=8&offset=0',
    ]);
    expect('getNextPage' in a.list).toBe(false);
  });
});

describe('the home notices asked ahead of the home page (a sign-in has just answered)', () => {
  // Columns are the test name, the user signed in when the lists are built, and the user header of
  // the requests in order. The same account needs two requests, one per list; a changed account
  // adds two more.
  it.each([
    ["the same account: they are the lists' first pages", 'u1', ['u1', 'u1']],
    ['another account by then: they are dropped and the lists ask anew', 'u2', ['u1', 'u1', 'u2', 'u2']],
  ])('%s', async (_, listUid, askedFor) => {
    fake.answer = (r) => ({
      status: 200,
      body: page([{ ...noticeJson, uid: `n-${r.headers['X-USER-ID']}` }]),
    });
    signIn({ uid: 'u1' });
    askHomeNoticesAhead(store);
    // The second call must not ask again: otherwise the first row would record more than two
    // requests.
    askHomeNoticesAhead(store);
    signIn({ uid: listUid });
    const mine = watchList(store, myNoticesListProvider);
    const published = watchList(store, publishedNoticesListProvider);
    await settled(mine.list);
    await settled(published.list);
    expect(fake.requests.map((r) => r.headers['X-USER-ID'])).toEqual(askedFor);
    // The answer puts the requesting user into the notice uid, so this shows that u2 never sees
    // the notices fetched for u1.
    expect([mine.list.state.items, published.list.state.items].map((l) => l.map((n) => n.uid))).toEqual([
      [`n-${listUid}`],
      [`n-${listUid}`],
    ]);
  });

  it('already answered: the lists are built with them, in the same turn, with no loading state', async () => {
    // Characters 3 and 4 of the path name the list: "getPublishedNotices" gives n-Pu and
    // "getMyNotices" gives n-My.
    fake.answer = (r) => ({ status: 200, body: page([{ ...noticeJson, uid: `n-${r.path.slice(3, 5)}` }]) });
    signIn({ uid: 'u1' });
    askHomeNoticesAhead(store);
    // Lets both early answers arrive before a list is built; without this turn the lists would be
    // built while the requests are still open.
    await settle();
    const published = watchList(store, publishedNoticesListProvider).list;
    const mine = watchList(store, myNoticesListProvider).list;
    // Read with no await since the lists were created, so a loading state, however brief, would be
    // caught here.
    expect([published.state, mine.state].map((v) => [v.status, v.items.map((n) => n.uid)])).toEqual([
      ['data', ['n-Pu']],
      ['data', ['n-My']],
    ]);
    await settled(published);
    // Still the two early requests: building the lists added none.
    expect(fake.requests).toHaveLength(2);
  });

  it('are taken once: the next build of a list asks again', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    signIn({ uid: 'u1' });
    askHomeNoticesAhead(store);
    const { list } = watchList(store, publishedNoticesListProvider);
    await settled(list);
    // The first build used up the early answer, so building the same list again has to send its
    // own request, the third path below.
    await list.build();
    expect(fake.paths()).toEqual([
      'getPublishedNotices/?severity&limit=8&offset=0',
      'getMyNotices/?limit=20&offset=0',
      'getPublishedNotices/?severity&limit=8&offset=0',
    ]);
  });
});
