/*
 * Runs the query classes against a fake backend and checks the exact URL, cache key, lifetime and
 * failure behaviour of each listed call. Tables of calls feed shared test bodies: one for good
 * answers, one for queries that throw and one for queries that fall back. Further groups cover id
 * encoding, cache clearing and answers that arrive after a session has ended. Each test gets a
 * newly installed backend, and the expected URLs and keys are written out as literal text, so a
 * change in how either is built shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheFetch } from '../../config/CacheFetch';
import type { HttpClient } from '../http/HttpClient';
import { isUnavailableAnswer } from '../paging/Paginated';
import { installFakeBackend, page, uninstallFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import {
  GetAllEpisodesFromSerie,
  GetAllHomePageItems,
  GetAllNotices,
  GetAllSeries,
  GetAllTales,
  GetAllThemes,
  GetAllUsers,
  GetBestCommunityTales,
  GetEpisode,
  GetLastCommunityTales,
  GetLightningTheme,
  GetMyArchivedTales,
  GetMyFavoritesCommunityTales,
  GetMyFavoritesTales,
  GetMyNotices,
  GetMyTales,
  GetMyTalesFromEpisode,
  GetPrimeEpisodes,
  GetPrimeSeries,
  GetPrimeThemes,
  GetPublishedEpisodesFromSerie,
  GetPublishedNotices,
  GetPublishedSeries,
  GetPublishedThemes,
  GetSerie,
  GetTale,
  GetTheme,
  GetUser,
  GetUserSerieCompletionInfo,
  GetUserTales,
  IsTaleComplete,
  type JsonMap,
} from './index';

/**
 * Replaced before every test; a test sets fake.answer to choose the reply and reads fake.requests,
 * fake.paths() and fake.cached() afterwards.
 */
let fake: FakeBackend;
let client: HttpClient;

// The backend has to be installed before the client is taken from it.
beforeEach(async () => {
  fake = await installFakeBackend();
  client = fake.client();
  // Silences the warnings that failing requests log, and records them so that the error tests can
  // inspect the text.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring the mocks also removes the spy on CacheFetch.cacheEntry, so recorded calls do not leak
// into the next test.
afterEach(() => {
  uninstallFakeBackend();
  vi.restoreAllMocks();
});

/**
 * One good call: how to run it, then the URL path, cache key and lifetime it must produce.
 */
type Case = [
  name: string,
  run: (c: HttpClient) => Promise<JsonMap>,
  path: string,
  key: string,
  lifetime: number,
];

/**
 * The paths are literal, including the doubled ampersands that empty id lists leave behind:
 * GetAllTales without ids asks for ?&&search=. Rows for page 2 or 3 pin the offset: limit 8 and
 * page 3 give 16. GetAllSeries has lifetime 0 and is still expected to be written to the cache.
 */
const cases: Case[] = [
  ['GetTale', (c) => new GetTale(c).fetchJson('t1'), 'getTale/?taleId=t1', 'GetTale#fetch[t1]', 300],
  [
    'IsTaleComplete',
    (c) => new IsTaleComplete(c).fetchJson('t1'),
    'isTaleComplete/?taleId=t1',
    'IsTaleComplete#fetch[t1]',
    15,
  ],
  [
    'GetAllTales without ids',
    (c) => new GetAllTales(c).fetchJson('fr', 25, 1, '', [], []),
    'getAllTales/?&&search=&audience=&language=fr&limit=25&offset=0',
    'GetAllTales#fetch[25][fr][][][][0][]',
    30,
  ],
  [
    'GetAllTales with ids',
    (c) => new GetAllTales(c).fetchJson('fr', 25, 2, 'q', ['a', 'b'], ['u1']),
    'getAllTales/?&themeIds[]=a&themeIds[]=b&&userIds[]=u1&search=&audience=&language=fr&limit=25&offset=25',
    'GetAllTales#fetch[25][fr][][a,b][u1][25][q]',
    30,
  ],
  [
    'GetUserTales',
    (c) => new GetUserTales(c).fetchJson(2, 'u1'),
    'getUserTales/?&audience=&userId=u1&limit=8&offset=8',
    'GetUserTales#fetch[][u1][][8][8]',
    15,
  ],
  [
    'GetBestCommunityTales',
    (c) => new GetBestCommunityTales(c).fetchJson(10, 1),
    'getBestCommunityTales/?&audience=&limit=10&offset=0',
    'GetBestCommunityTales#fetch[10][][][0][]',
    15,
  ],
  [
    'GetLastCommunityTales',
    (c) => new GetLastCommunityTales(c).fetchJson(1, ['a']),
    'getLastCommunityTales/?&themeIds[]=a&audience=&limit=20&offset=0',
    'GetLastCommunityTales#fetch[][a][20][0]',
    15,
  ],
  [
    'GetMyArchivedTales',
    (c) => new GetMyArchivedTales(c).fetchJson(3, []),
    'getMyArchivedTales/?&audience=&limit=8&offset=16',
    'GetMyArchivedTales#fetch[][][8][16]',
    300,
  ],
  [
    'GetMyFavoritesCommunityTales',
    (c) => new GetMyFavoritesCommunityTales(c).fetchJson(1, []),
    'getFavoritesCommunityTales/?&audience=&limit=8&offset=0',
    'GetMyFavoritesCommunityTales#fetch[][][8][0]',
    15,
  ],
  [
    'GetMyFavoritesTales',
    (c) => new GetMyFavoritesTales(c).fetchJson(1, ['a'], 'u1'),
    'getMyFavoritesTales/?&themeIds[]=a&audience=&limit=20&offset=0',
    'GetMyFavoritesTales#fetch[][a][u1][20][0]',
    300,
  ],
  [
    'GetMyTales page 2 with ids',
    (c) => new GetMyTales(c).fetchJson(2, ['a', 'b']),
    'getMyTales/?&themeIds[]=a&themeIds[]=b&audience=&limit=20&offset=20',
    'GetMyTales#fetch[][a,b][20][20]',
    300,
  ],
  [
    'GetMyTales page 1 without ids',
    (c) => new GetMyTales(c).fetchJson(1, []),
    'getMyTales/?&audience=&limit=20&offset=0',
    'GetMyTales#fetch[][][20][0]',
    300,
  ],
  [
    'GetMyTalesFromEpisode',
    (c) => new GetMyTalesFromEpisode(c).fetchJson(5, 1, 'ep1'),
    'getMyTalesFromEpisode/?themeId=ep1&limit=5&offset=0',
    'GetMyTalesFromEpisode#fetch[ep1][5][0]',
    300,
  ],
  [
    'GetTheme',
    (c) => new GetTheme(c).fetchJson(900, 'th1'),
    'getTheme/?themeId=th1',
    'GetTheme#fetch[th1]',
    900,
  ],
  [
    'GetAllThemes',
    (c) => new GetAllThemes(c).fetchJson(20, 2, 'forest'),
    'getAllThemes/?search=forest&audience=&limit=20&offset=20',
    'GetAllThemes#fetch[forest][][20][20]',
    15,
  ],
  [
    'GetPublishedThemes full AI',
    (c) => new GetPublishedThemes(c).fetchJson(10, 1, [], 'FULL_AI'),
    'getPublishedThemes/?type=full_ai&audience&limit=10&offset=0',
    'GetPublishedThemes#fetch[ThemeType.FULL_AI][][null][10][0]',
    60,
  ],
  [
    'GetPublishedThemes without type, with ids',
    (c) => new GetPublishedThemes(c).fetchJson(99, 1, ['a', 'b']),
    'getPublishedThemes/?type&themeIds=a&themeIds=b&audience&limit=99&offset=0',
    'GetPublishedThemes#fetch[null][a,b][null][99][0]',
    60,
  ],
  [
    'GetPrimeThemes',
    (c) => new GetPrimeThemes(c).fetchJson(),
    'getPrimeThemes/',
    'GetPrimeThemes#fetch',
    900,
  ],
  [
    'GetPrimeEpisodes',
    (c) => new GetPrimeEpisodes(c).fetchJson(),
    'getPrimeEpisodes/',
    'GetPrimeEpisodes#fetch',
    300,
  ],
  [
    'GetLightningTheme',
    (c) => new GetLightningTheme(c).fetchJson(),
    'getLightningTheme/',
    'GetLightningTheme#fetch',
    900,
  ],
  ['GetSerie', (c) => new GetSerie(c).fetchJson('se1'), 'getSerie/?serieId=se1', 'GetSerie#fetch[se1]', 300],
  [
    'GetAllSeries',
    (c) => new GetAllSeries(c).fetchJson(2),
    'getAllSeries/?limit=20&offset=20',
    'GetAllSeries#fetch[20][20]',
    0,
  ],
  [
    'GetPublishedSeries',
    (c) => new GetPublishedSeries(c).fetchJson(1),
    'getPublishedSeries/?limit=20&offset=0',
    'GetPublishedSeries#fetch[20][0]',
    300,
  ],
  [
    'GetPrimeSeries',
    (c) => new GetPrimeSeries(c).fetchJson(),
    'getPrimeSeries/',
    'GetPrimeSeries#fetch[20][0]',
    900,
  ],
  [
    'GetUserSerieCompletionInfo',
    (c) => new GetUserSerieCompletionInfo(c).fetchJson('se1'),
    'getUserSerieCompletionInfo/?serieId=se1',
    'GetUserSerieCompletionInfo#fetch[se1]',
    300,
  ],
  [
    'GetEpisode',
    (c) => new GetEpisode(c).fetchJson('ep1'),
    'getEpisode/?episodeId=ep1',
    'GetEpisode#fetch[ep1]',
    300,
  ],
  [
    'GetAllEpisodesFromSerie page 2',
    (c) => new GetAllEpisodesFromSerie(c).fetchJson(2, 'se1'),
    'getAllEpisodesFromSerie/?serieId=se1&limit=40&offset=40',
    'GetAllEpisodesFromSerie#fetch[se1][40][40]',
    300,
  ],
  [
    'GetPublishedEpisodesFromSerie',
    (c) => new GetPublishedEpisodesFromSerie(c).fetchJson(20, 'se1'),
    'getPublishedEpisodesFromSerie/?serieId=se1&limit=20&offset=0',
    'GetPublishedEpisodesFromSerie#fetch[se1][20][0]',
    300,
  ],
  [
    'GetAllHomePageItems',
    (c) => new GetAllHomePageItems(c).fetchJson(),
    'getAllHomePageItems/?limit=20&offset=0',
    'GetAllHomePageItems#fetch[20][0]',
    300,
  ],
  [
    'GetAllNotices',
    (c) => new GetAllNotices(c).fetchJson(2),
    'getAllNotices/?severity&limit=8&offset=8',
    'GetAllNotices#fetch[null][8][8]',
    15,
  ],
  [
    'GetMyNotices',
    (c) => new GetMyNotices(c).fetchJson(1),
    'getMyNotices/?limit=20&offset=0',
    'GetMyNotices#fetch[null][20][0]',
    900,
  ],
  [
    'GetPublishedNotices',
    (c) => new GetPublishedNotices(c).fetchJson(1),
    'getPublishedNotices/?severity&limit=8&offset=0',
    'GetPublishedNotices#fetch[null][8][0]',
    900,
  ],
  [
    'GetAllUsers',
    (c) => new GetAllUsers(c).fetchJson('FR', 1, '&search=Ann&email=null&userId=null', 'Ann'),
    'getAllUsers/?search=ann&email=&uid=&language=fr&limit=20&offset=0',
    'GetAllUsers#fetch[Ann][][][FR][20][0][&search=Ann&email=null&userId=null]',
    15,
  ],
  ['GetUser', (c) => new GetUser(c).fetchJson(), 'getUser/', 'GetUser#fetch[me]', 600],
];

describe('a good answer', () => {
  it.each(cases)('%s requests its URL and caches under its key', async (_n, run, path, key, lifetime) => {
    // The spy still calls the real method, so the entry is also stored and can be read back below.
    const cacheEntry = vi.spyOn(CacheFetch, 'cacheEntry');
    // The same one-row page serves every query, including those for a single record, since here it
    // only has to be a JSON object that passes through unchanged.
    fake.answer = () => ({ status: 200, body: page([{ uid: 'x' }]) });
    const answer = await run(client);
    // Comparing the whole list also proves that exactly one request went out.
    expect(fake.paths()).toEqual([path]);
    expect(fake.requests[0].method).toBe('GET');
    expect(answer).toEqual(page([{ uid: 'x' }]));
    // The lifetime is visible only in this call; the stored value below does not show it.
    expect(cacheEntry).toHaveBeenCalledWith(lifetime, answer, key);
    expect(fake.cached(key)).toEqual(answer);
  });

  // Runs over the same rows, so it holds for throwing and falling-back queries alike: a 204 is
  // neither an error nor a reason to use the fallback.
  it.each(cases)('%s: a 204 answers an empty map and caches nothing', async (_n, run, _p, key) => {
    fake.answer = () => ({ status: 204 });
    expect(await run(client)).toEqual({});
    expect(fake.cached(key)).toBeUndefined();
  });
});

type Throwing = [name: string, run: (c: HttpClient) => Promise<JsonMap>, key: string, message: string];
/**
 * Messages that carry an id, such as #th1, show that the id given by the caller ends up in the
 * error.
 */
const throwing: Throwing[] = [
  ['GetTale', (c) => new GetTale(c).fetchJson('t1'), 'GetTale#fetch[t1]', '[GetTale] Failed to load tale'],
  [
    'GetTheme',
    (c) => new GetTheme(c).fetchJson(15, 'th1'),
    'GetTheme#fetch[th1]',
    '[GetTheme] Failed to load theme #th1',
  ],
  [
    'GetAllThemes',
    (c) => new GetAllThemes(c).fetchJson(8, 1, ''),
    'GetAllThemes#fetch[][][8][0]',
    '[GetAllThemes] Failed to load themes',
  ],
  [
    'GetPrimeThemes',
    (c) => new GetPrimeThemes(c).fetchJson(),
    'GetPrimeThemes#fetch',
    '[GetPrimeThemes] Failed to load prime themes',
  ],
  [
    'GetPrimeEpisodes',
    (c) => new GetPrimeEpisodes(c).fetchJson(),
    'GetPrimeEpisodes#fetch',
    '[GetPrimeEpisodes] Failed to load prime episodes',
  ],
  [
    'GetLightningTheme',
    (c) => new GetLightningTheme(c).fetchJson(),
    'GetLightningTheme#fetch',
    '[GetLightningTheme] Failed to load lightning theme',
  ],
  [
    'GetSerie',
    (c) => new GetSerie(c).fetchJson('se1'),
    'GetSerie#fetch[se1]',
    '[GetSerie] Failed to load serie #se1',
  ],
  [
    'GetAllSeries',
    (c) => new GetAllSeries(c).fetchJson(1),
    'GetAllSeries#fetch[20][0]',
    '[GetAllSeries] Failed to load series',
  ],
  [
    'GetUserSerieCompletionInfo',
    (c) => new GetUserSerieCompletionInfo(c).fetchJson('se1'),
    'GetUserSerieCompletionInfo#fetch[se1]',
    '[GetUserSerieCompletionInfo] Failed to load user info for serie #se1',
  ],
  [
    'GetEpisode',
    (c) => new GetEpisode(c).fetchJson('ep1'),
    'GetEpisode#fetch[ep1]',
    '[GetEpisode] Failed to load episode #ep1',
  ],
  ['GetUser', (c) => new GetUser(c).fetchJson(), 'GetUser#fetch[me]', '[GetUser] Failed to load user'],
];

describe('single-record queries', () => {
  it.each(throwing)(
    '%s throws its message, logs, and never reads the cache',
    async (name, run, key, message) => {
      // Puts an entry under the very key the query uses. If the query fell back on it, the call
      // would resolve and the rejection expected below would fail.
      await CacheFetch.cacheEntry(60, { uid: 'cached' }, key);
      fake.answer = () => ({ status: 500, body: { code: 'INTERNAL' } });
      await expect(run(client)).rejects.toThrow(message);
      // The status must be part of the logged text, because the thrown message does not contain
      // it.
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/HTTP 500/), expect.anything());
      expect(vi.mocked(console.warn).mock.calls[0][0]).toContain(
        name === 'GetAllThemes' ? 'GetAllThemes' : name,
      );
    },
  );

  // Failures other than an HTTP error status: no answer at all, valid JSON that is an array, and
  // text that is not JSON. The last two arrive with status 200, so the body itself has to be
  // checked.
  it.each([
    ['a network failure', () => 'network-error' as const],
    ['a body that is not an object', () => ({ status: 200, body: '[1,2]' })],
    ['a text body', () => ({ status: 200, body: 'oops' })],
  ])('GetTale throws on %s', async (_w, answer) => {
    fake.answer = answer;
    await expect(new GetTale(client).fetchJson('t1')).rejects.toThrow('[GetTale] Failed to load tale');
  });

  // The client is optional in the constructor; without one the call rejects with the query's usual
  // message.
  it('throws without a client', async () => {
    await expect(new GetUser().fetchJson()).rejects.toThrow('[GetUser] Failed to load user');
  });
});

type Fallback = [name: string, run: (c: HttpClient) => Promise<JsonMap>, key: string, fallback: JsonMap];
/**
 * The expected pages follow one rule: totalCount is the number of rows before the page, limit
 * times (page - 1), and totalPages equals the page asked for. Limit 8 and page 3 give 16 and 3;
 * page 1 gives 0 and 1.
 */
const fallbacks: Fallback[] = [
  [
    'IsTaleComplete',
    (c) => new IsTaleComplete(c).fetchJson('t1'),
    'IsTaleComplete#fetch[t1]',
    { isComplete: false },
  ],
  [
    'GetMyArchivedTales page 3',
    (c) => new GetMyArchivedTales(c).fetchJson(3, []),
    'GetMyArchivedTales#fetch[][][8][16]',
    { data: [], totalCount: 16, currentPage: 3, totalPages: 3 },
  ],
  [
    'GetMyNotices page 3',
    (c) => new GetMyNotices(c).fetchJson(3),
    'GetMyNotices#fetch[null][20][40]',
    { data: [], totalCount: 40, currentPage: 3, totalPages: 3 },
  ],
  [
    'GetPublishedThemes with ids',
    (c) => new GetPublishedThemes(c).fetchJson(99, 1, ['a', 'b']),
    'GetPublishedThemes#fetch[null][a,b][null][99][0]',
    { data: [], totalCount: 0, currentPage: 1, totalPages: 1 },
  ],
  [
    'GetPrimeSeries',
    (c) => new GetPrimeSeries(c).fetchJson(),
    'GetPrimeSeries#fetch[20][0]',
    { data: [], totalCount: 0, currentPage: 1, totalPages: 1 },
  ],
  [
    'GetPublishedEpisodesFromSerie',
    (c) => new GetPublishedEpisodesFromSerie(c).fetchJson(50, 'se1'),
    'GetPublishedEpisodesFromSerie#fetch[se1][50][0]',
    { data: [], totalCount: 0, currentPage: 1, totalPages: 1 },
  ],
  [
    'GetAllHomePageItems',
    (c) => new GetAllHomePageItems(c).fetchJson(),
    'GetAllHomePageItems#fetch[20][0]',
    { data: [], totalCount: 0, currentPage: 1, totalPages: 1 },
  ],
  [
    'GetAllUsers',
    (c) => new GetAllUsers(c).fetchJson('', 2, 'q', 'Ann'),
    'GetAllUsers#fetch[Ann][][][][20][20][q]',
    { data: [], totalCount: 20, currentPage: 2, totalPages: 2 },
  ],
  [
    'GetAllTales',
    (c) => new GetAllTales(c).fetchJson('fr', 30, 2, '', ['a'], []),
    'GetAllTales#fetch[30][fr][][a][][30][]',
    { data: [], totalCount: 30, currentPage: 2, totalPages: 2 },
  ],
];

describe('queries that fall back', () => {
  // Nothing is stored beforehand, so the query has to get past the cache to its own fallback.
  it.each(fallbacks)('%s answers its fallback when nothing is cached', async (_n, run, _k, fallback) => {
    fake.answer = () => 'network-error';
    const answer = await run(client);
    // The equality holds although the answer is also marked as unavailable, so the mark must not
    // appear as an extra field.
    expect(answer).toEqual(fallback);
    // marked, so a list can tell a failure from an empty catalogue
    expect(isUnavailableAnswer(answer)).toBe(true);
  });

  it.each(fallbacks)('%s answers the cached answer of the same request', async (_n, run, key) => {
    // One object fits all rows: the list queries need data to be a list, and isComplete true
    // differs from the false that IsTaleComplete would fall back to.
    const cached = { data: [{ uid: 'old' }], totalCount: 1, currentPage: 1, totalPages: 1, isComplete: true };
    await CacheFetch.cacheEntry(1, cached, key);
    fake.answer = () => ({ status: 503 });
    const answer = await run(client);
    expect(answer).toEqual(cached);
    // An answer from the cache is real data, so it must not carry the mark of a failure.
    expect(isUnavailableAnswer(answer)).toBe(false);
  });

  it('does not answer the cache of another request', async () => {
    // This key differs from the requested one by a single theme id, [a] against [a,b]. Showing its
    // rows would present the result of a different filter.
    await CacheFetch.cacheEntry(
      60,
      page([{ uid: 'other' }]),
      'GetPublishedThemes#fetch[null][a][null][99][0]',
    );
    fake.answer = () => 'network-error';
    expect(await new GetPublishedThemes(client).fetchJson(99, 1, ['a', 'b'])).toEqual(
      expect.objectContaining({ data: [] }),
    );
  });

  // One bad element fails the whole page; the good element beside it is not kept.
  it.each([
    ['a non-object element', [{ uid: 'a' }, 3]],
    ['a text', 'x'],
  ])('a list whose "data" holds %s counts as failed', async (_w, data) => {
    fake.answer = () => ({ status: 200, body: { data, totalCount: 1, currentPage: 1, totalPages: 1 } });
    // totalCount is 0 here although the backend sent 1, which shows that the fallback page was
    // used and not a repaired answer.
    expect(await new GetMyTales(client).fetchJson(1, [])).toEqual({
      data: [],
      totalCount: 0,
      currentPage: 1,
      totalPages: 1,
    });
    // A malformed answer must not be stored, or a later failure would fall back on it.
    expect(fake.cached('GetMyTales#fetch[][][20][0]')).toBeUndefined();
  });

  // Null is the exception to the rule above: it becomes an empty list, so callers can loop over
  // data without a null check.
  it('a list with a null "data" keeps an empty list', async () => {
    fake.answer = () => ({ status: 200, body: { data: null, totalCount: 0, currentPage: 1, totalPages: 0 } });
    expect((await new GetMyTales(client).fetchJson(1, [])).data).toEqual([]);
  });
});

describe('ids in URLs', () => {
  // Covers the ways an id enters a URL: theme ids in a list, user ids in a list and a plain
  // parameter. Inside an id & becomes %26, = becomes %3D, # becomes %23 and ? becomes %3F.
  it('are encoded, so an id cannot add or cut parameters', async () => {
    await new GetMyTales(client).fetchJson(1, ['a&audience=x', 'b#c']);
    await new GetAllTales(client).fetchJson('fr', 8, 1, '', [], ['u?1']);
    // Only the URL matters here. GetTale rejects when its answer is unusable, where the two lists
    // above would fall back, so a rejection is swallowed to reach the check.
    await new GetTale(client).fetchJson('t&x=1').catch(() => undefined);
    expect(fake.paths()).toEqual([
      'getMyTales/?&themeIds[]=a%26audience%3Dx&themeIds[]=b%23c&audience=&limit=20&offset=0',
      'getAllTales/?&&userIds[]=u%3F1&search=&audience=&language=fr&limit=8&offset=0',
      'getTale/?taleId=t%26x%3D1',
    ]);
  });
});

describe('clearing', () => {
  // Chosen as near neighbours: two pages of u1 beside one of u2, and se1 beside se10, whose ids
  // share a beginning. A clear that matches too much removes one of them.
  const keys = [
    'GetTale#fetch[t1]',
    'GetTale#fetch[t2]',
    'GetUserTales#fetch[][u1][][8][0]',
    'GetUserTales#fetch[][u1][][8][8]',
    'GetUserTales#fetch[][u2][][8][0]',
    'GetSerie#fetch[se1]',
    'GetSerie#fetch[se10]',
    'GetPublishedEpisodesFromSerie#fetch[se1][20][0]',
    'GetPublishedEpisodesFromSerie#fetch[se2][20][0]',
    'GetMyTales#fetch[][][20][0]',
  ];

  // Runs after the outer beforeEach, so the entries land in the newly installed backend.
  beforeEach(async () => {
    for (const k of keys) await CacheFetch.cacheEntry(60, { k }, k);
  });

  // Keeps the order of keys, which lets the result be compared directly with a filtered copy.
  const left = () => keys.filter((k) => fake.cached(k) !== undefined);

  it.each<[string, () => Promise<void>, string[]]>([
    ['GetTale.clearCache(t1)', () => GetTale.clearCache('t1'), ['GetTale#fetch[t1]']],
    [
      'GetUserTales.clearCache(u1)',
      () => GetUserTales.clearCache('u1'),
      ['GetUserTales#fetch[][u1][][8][0]', 'GetUserTales#fetch[][u1][][8][8]'],
    ],
    ['GetSerie.clearCache(se1)', () => GetSerie.clearCache('se1'), ['GetSerie#fetch[se1]']],
    [
      'GetPublishedEpisodesFromSerie.clearCache(se1)',
      () => GetPublishedEpisodesFromSerie.clearCache('se1'),
      ['GetPublishedEpisodesFromSerie#fetch[se1][20][0]'],
    ],
    [
      'GetPublishedEpisodesFromSerie.clearCache()',
      () => GetPublishedEpisodesFromSerie.clearCache(),
      ['GetPublishedEpisodesFromSerie#fetch[se1][20][0]', 'GetPublishedEpisodesFromSerie#fetch[se2][20][0]'],
    ],
    ['GetMyTales.clearCache()', () => GetMyTales.clearCache(), ['GetMyTales#fetch[][][20][0]']],
  ])('%s removes exactly its entries', async (_n, clear, removed) => {
    await clear();
    // Compares with everything that should remain, so clearing too little and clearing too much
    // both fail.
    expect(left()).toEqual(keys.filter((k) => !removed.includes(k)));
    // Each entry has a companion under the key plus _validate. It is looked up in the store
    // itself, because left() asks only for the plain keys.
    for (const k of removed) expect(fake.store.map.has(`${k}_validate`)).toBe(false);
  });
});

describe('the end of a session', () => {
  // The rows differ only in what happens between request and answer; the first is the control that
  // shows the answer is normally cached.
  it.each([
    ['nothing happens meanwhile', () => undefined, true],
    ['the session ends meanwhile (sign-out, another account)', () => CacheFetch.endSession(), false],
  ])('an answer that arrives after %s is cached: %s', async (_label, meanwhile, cached) => {
    // Starts as a no-op and is replaced by the promise's resolver once the request arrives, which
    // lets the test decide when the backend replies.
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    fake.answer = () => new Promise((r) => (answer = r));
    const pending = new GetMyTales(client).fetchJson(1, []);
    // Waits until the request is really out. Without this the session could end before the query
    // began, and answer would still be the no-op.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    meanwhile();
    answer({ status: 200, body: page([{ uid: 't_of_the_previous_user' }]) });
    // The waiting caller gets its data in both rows; the end of the session affects only what is
    // stored.
    expect((await pending).data).toEqual([{ uid: 't_of_the_previous_user' }]);
    // After the session has ended the late answer must leave no entry, since this key names no
    // user and the next account would look under the same one.
    expect(fake.cached(GetMyTales.cacheKey(1, []))).toEqual(cached ? expect.anything() : undefined);
  });
});
