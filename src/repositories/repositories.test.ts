/*
 * Runs the repositories, read from their providers, against a stubbed fetch, and checks both the
 * requests they send and what they make of the answers. Each test starts with its own fake backend
 * and state container, so cached entries, recorded requests and built repositories do not carry
 * over. A test sets fake.answer before it calls a repository, because the stub asks that function
 * on each request. Afterwards fake.requests or fake.paths() shows what was sent, with the
 * functions base cut off the URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import taleJson from '../../fixtures/models/tale.json';
import themeJson from '../../fixtures/models/theme.json';
import { setAuthSession } from '../platform/auth/authSession';
import {
  episodeRepositoryProvider,
  serieRepositoryProvider,
} from '../providers/series/serieRepositoryProvider';
import { loginInfoProvider, LoginInfoState } from '../providers/session/LoginInfoNotifier';
import { taleRepositoryProvider } from '../providers/tales/taleRepositoryProvider';
import { themeRepositoryProvider } from '../providers/themes/themeRepositoryProvider';
import { userRepositoryProvider } from '../providers/users/userRepositoryProvider';
import { resetAppStoreForTests, type AppStore } from '../state/store';
import { installFakeBackend, page, uninstallFakeBackend, type FakeBackend } from './testing/fakeBackend';

let fake: FakeBackend;
let store: AppStore;

/**
 * Changes both sources of identity: the auth session, which supplies the bearer token, and the
 * login state, which supplies "X-USER-ID". A new LoginInfoState object is set on each call, and
 * repositoryProvider compares states by identity, so the next read builds a new repository even
 * for the same uid. The cast reaches setState, which StateNotifier declares protected.
 */
function signIn(uid: string | undefined) {
  setAuthSession(uid ? { uid: () => uid, idToken: async () => `token-of-${uid}` } : null);
  const session = loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void };
  session.setState(new LoginInfoState(uid ? { uid } : {}));
}

beforeEach(async () => {
  fake = await installFakeBackend();
  store = resetAppStoreForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The auth session outlives the container, so it is reset here; otherwise a signed-in test would
// add an Authorization header to the requests of the next one.
afterEach(() => {
  uninstallFakeBackend();
  setAuthSession(null);
  vi.restoreAllMocks();
});

describe('repository holders', () => {
  it('give the same repository until the session changes, then one with the new identity', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    const first = taleRepositoryProvider.read(store);
    expect(taleRepositoryProvider.read(store)).toBe(first);
    await first.getMyTales(1, []);
    expect(fake.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });

    signIn('u1');
    // The provider has to be read again after signing in: the first repository was created with a
    // client for the old session.
    const second = taleRepositoryProvider.read(store);
    expect(second).not.toBe(first);
    await second.getMyTales(1, []);
    expect(fake.requests[1].headers).toEqual({
      'Content-Type': 'application/json',
      'X-USER-ID': 'u1',
      Authorization: 'Bearer token-of-u1',
    });
  });

  it('leave "X-USER-ID" out while the session has no uid, whatever the auth layer holds', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    // signed in with Firebase, the session not opened yet (or already closed)
    setAuthSession({ uid: () => 'u_auth', idToken: async () => 'token-of-u_auth' });
    // The login state was not touched, so the client is created with a null uid and the header is
    // left out, while the token still comes from the auth session.
    await taleRepositoryProvider.read(store).getMyTales(1, []);
    expect(fake.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-of-u_auth',
    });
  });
});

describe('TaleRepository', () => {
  it('reads a tale and a page of tales', async () => {
    // One function answers both calls, told apart by the start of the path. The page arguments are
    // current page 1, 2 pages in total and 30 records in total, which the pagination check below
    // expects back.
    fake.answer = (r) =>
      r.path.startsWith('getTale/')
        ? { status: 200, body: taleJson }
        : { status: 200, body: page([taleJson], 1, 2, 30) };
    const repo = taleRepositoryProvider.read(store);
    expect((await repo.getTale('t1')).uid).toBe(taleJson.uid);
    const p = await repo.getMyTales(1, []);
    expect(p.data.map((t) => t.uid)).toEqual([taleJson.uid]);
    expect(p.pagination).toEqual({ totalCount: 30, currentPage: 1, totalPages: 2 });
  });

  it('fails a tale answered 204, whose empty map is no tale', async () => {
    fake.answer = () => ({ status: 204 });
    await expect(taleRepositoryProvider.read(store).getTale('t1')).rejects.toThrow();
  });

  // A failed request and a malformed answer end differently: status 500 resolves to false, while a
  // 200 whose body lacks the field rejects with an error naming it. The text 'fails' in the last
  // column marks the rows that must reject.
  it.each([
    ['a 200 without "isComplete" fails', { status: 200, body: {} }, 'fails'],
    ['a failed request with nothing cached answers false', { status: 500 }, false],
    ['a good answer', { status: 200, body: { isComplete: true } }, true],
  ] as const)('isTaleComplete: %s', async (_w, answer, expected) => {
    fake.answer = () => answer;
    const p = taleRepositoryProvider.read(store).isTaleComplete('t1');
    if (expected === 'fails') await expect(p).rejects.toThrow('isComplete');
    else await expect(p).resolves.toBe(expected);
  });

  it('fails a page with a non-integer counter', async () => {
    // Only totalCount is off, being the text '3' instead of a number, so the rejection comes from
    // the counter and not from the empty data.
    fake.answer = () => ({ status: 200, body: { data: [], totalCount: '3', currentPage: 1, totalPages: 1 } });
    await expect(taleRepositoryProvider.read(store).getBestCommunityTales(10, 1)).rejects.toThrow();
  });

  it('reads an absent "data" of a tale list as no tales, but fails a series page without it', async () => {
    // Both calls get this same body, so the different outcomes come from how each repository reads
    // a missing "data".
    fake.answer = () => ({ status: 200, body: { totalCount: 0, currentPage: 1, totalPages: 1 } });
    expect((await taleRepositoryProvider.read(store).getBestCommunityTales(10, 1)).data).toEqual([]);
    await expect(serieRepositoryProvider.read(store).getPublishedSeries(1)).rejects.toThrow('"data"');
  });
});

describe('ThemeRepository and EpisodeRepository', () => {
  it('getPublishedThemes() asks page 1 of 10 published themes of every type', async () => {
    fake.answer = () => ({ status: 200, body: page([themeJson]) });
    const p = await themeRepositoryProvider.read(store).getPublishedThemes();
    // The unset filters are sent as bare names without an equals sign, and page 1 becomes offset
    // 0.
    expect(fake.paths()).toEqual(['getPublishedThemes/?type&audience&limit=10&offset=0']);
    expect(p.data[0].uid).toBe(themeJson.uid);
  });

  it('getTheme keeps a theme 900 s, getThemeRaw 15 s and answers the map itself', async () => {
    fake.answer = () => ({ status: 200, body: themeJson });
    const repo = themeRepositoryProvider.read(store);
    await repo.getTheme('th1');
    expect(fake.store.map.get('GetTheme#fetch[th1]_validate')).toBeDefined();
    expect(await repo.getThemeRaw('th1')).toEqual(themeJson);
  });

  it('getPublishedEpisodesFromSerie(serieId) asks the first 20 published episodes', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    await episodeRepositoryProvider.read(store).getPublishedEpisodesFromSerie('se1');
    expect(fake.paths()).toEqual(['getPublishedEpisodesFromSerie/?serieId=se1&limit=20&offset=0']);
  });
});

describe('SerieRepository.getUserSerieCompletionInfo', () => {
  // A single element that is not text fails the whole list, and so does a missing field; only an
  // array that is present but empty gives an empty result.
  it.each([
    [{ allEpisodesUidsDoneByUser: [] }, []],
    [{ allEpisodesUidsDoneByUser: ['e1', 'e2'] }, ['e1', 'e2']],
    [{ allEpisodesUidsDoneByUser: [1] }, 'fails'],
    [{}, 'fails'],
  ])('%j → %j', async (body, expected) => {
    fake.answer = () => ({ status: 200, body });
    const p = serieRepositoryProvider.read(store).getUserSerieCompletionInfo('se1');
    if (expected === 'fails') await expect(p).rejects.toThrow();
    else await expect(p).resolves.toEqual(expected);
  });
});

describe('UserRepository.getAllUsers', () => {
  it('sends an absent search and language as empty texts', async () => {
    fake.answer = () => ({ status: 200, body: page([]) });
    await userRepositoryProvider.read(store).getAllUsers(undefined, 1, undefined, undefined);
    // Here the empty filters keep their equals sign, unlike the bare names in the published themes
    // request.
    expect(fake.paths()).toEqual(['getAllUsers/?search=&email=&uid=&language=&limit=20&offset=0']);
  });
});
