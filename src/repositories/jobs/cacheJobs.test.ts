/*
 * Runs the cache-clearing jobs against an in-memory secure store that is refilled with one entry
 * per listed cache key before each test, then compares which entries are gone. Further groups
 * check what the tutorial reset keeps, the page fallback of `startCacheJob` where `Worker` does
 * not exist, and the store bridge over a real message channel. The jobs reach the store through
 * the backend set in `beforeEach`, so that must happen before a job is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheFetch } from '../../config/CacheFetch';
import { setSecureStoreBackend } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { cacheJobs, keptByTutorialReset, type CacheJobName, type JobMap } from './cacheJobs';
import { REMINDER_STORAGE_KEY, TALE_CREATION_KEY_PREFIX, taleCreationKey } from '../../config/reminderKeys';
import { startCacheJob } from './startCacheJob';
import { BridgedSecureStore, serveStoreRequests, type PortLike } from './storeBridge';

let store: MemorySecureStore;

/**
 * Holds near misses on purpose of the exact match: `se1` beside `se10`, `u1` beside `u2`, `t1`
 * beside `t2`. A clearing that compared the start of the key without the closing bracket would
 * take `GetSerie#fetch[se10]` along with `[se1]` and fail the admin serie case.
 */
const cacheKeys = [
  'GetTale#fetch[t1]',
  'GetTale#fetch[t2]',
  'GetAllTales#fetch[8][][][][][0][]',
  'GetMyTales#fetch[][][20][0]',
  'GetUserTales#fetch[][u1][][8][0]',
  'GetUserTales#fetch[][u2][][8][0]',
  'GetUserSerieCompletionInfo#fetch[se1]',
  'GetMyTalesFromEpisode#fetch[ep1][5][0]',
  'GetMyFavoritesTales#fetch[][][u1][20][0]',
  'GetMyFavoritesCommunityTales#fetch[][][8][0]',
  'GetSerie#fetch[se1]',
  'GetSerie#fetch[se10]',
  'GetAllSeries#fetch[20][0]',
  'GetPublishedSeries#fetch[20][0]',
  'GetPrimeSeries#fetch[20][0]',
  'GetPrimeEpisodes#fetch',
  'GetPublishedEpisodesFromSerie#fetch[se1][20][0]',
  'GetPublishedEpisodesFromSerie#fetch[se2][20][0]',
  'GetAllThemes#fetch[][][8][0]',
  'GetTheme#fetch[th1]',
  'GetTheme#fetch[th2]',
  'GetPublishedThemes#fetch[null][][null][10][0]',
  'GetPrimeThemes#fetch',
  'GetEpisode#fetch[th1]',
  'GetPublishedNotices#fetch[null][8][0]',
  'GetMyNotices#fetch[null][20][0]',
  'GetAllNotices#fetch[null][8][0]',
  'IsTaleComplete#fetch[t1]',
];

beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStoreBackend(store);
  CacheFetch.useStorage(undefined);
  for (const k of cacheKeys) await CacheFetch.cacheEntry(60, { k }, k);
});
afterEach(() => vi.restoreAllMocks());

/**
 * An entry is stored under two keys, and counts as removed when both `_data` and `_validate` are
 * gone. One that lost a single half is not listed, so a partial clearing shows up as a missing
 * entry.
 */
const removed = () => cacheKeys.filter((k) => !store.map.has(`${k}_data`) && !store.map.has(`${k}_validate`));

describe('cache-clearing jobs', () => {
  it.each<[CacheJobName, JobMap, string[]]>([
    [
      'clearCacheMyTales',
      { userId: 'u1' },
      [
        'GetMyTales#fetch[][][20][0]',
        'GetUserTales#fetch[][u1][][8][0]',
        'GetUserSerieCompletionInfo#fetch[se1]',
        'GetMyTalesFromEpisode#fetch[ep1][5][0]',
      ],
    ],
    [
      'clearCacheFavorite',
      { userId: 'u1' },
      ['GetMyFavoritesTales#fetch[][][u1][20][0]', 'GetMyFavoritesCommunityTales#fetch[][][8][0]'],
    ],
    [
      'clearCacheAdminTale',
      { taleId: 't1', userId: 'u2' },
      [
        'GetTale#fetch[t1]',
        'GetAllTales#fetch[8][][][][][0][]',
        'GetMyTales#fetch[][][20][0]',
        'GetUserTales#fetch[][u2][][8][0]',
      ],
    ],
    [
      'clearCacheAdminSerie',
      { serieId: 'se1' },
      [
        'GetUserSerieCompletionInfo#fetch[se1]',
        'GetSerie#fetch[se1]',
        'GetAllSeries#fetch[20][0]',
        'GetPublishedSeries#fetch[20][0]',
        'GetPrimeSeries#fetch[20][0]',
        'GetPrimeEpisodes#fetch',
        'GetPublishedEpisodesFromSerie#fetch[se1][20][0]',
      ],
    ],
    [
      'clearCacheAdminTheme',
      { themeId: 'th1' },
      [
        'GetPrimeEpisodes#fetch',
        'GetPublishedEpisodesFromSerie#fetch[se1][20][0]',
        'GetPublishedEpisodesFromSerie#fetch[se2][20][0]',
        'GetAllThemes#fetch[][][8][0]',
        'GetTheme#fetch[th1]',
        'GetPublishedThemes#fetch[null][][null][10][0]',
        'GetPrimeThemes#fetch',
        'GetEpisode#fetch[th1]',
      ],
    ],
    [
      'clearCacheAdminNotice',
      {},
      [
        'GetPublishedNotices#fetch[null][8][0]',
        'GetMyNotices#fetch[null][20][0]',
        'GetAllNotices#fetch[null][8][0]',
      ],
    ],
  ])('%s clears exactly its entries', async (job, map, expected) => {
    await cacheJobs[job](map);
    // Compares in both directions: an entry cleared too much fails as surely as one left behind.
    // Sorting takes the order of `cacheKeys` out of the comparison, and `expected` is copied
    // because `sort` works in place.
    expect(removed().sort()).toEqual([...expected].sort());
  });

  // The first case has its `taleId` but no `userId`, so it fails if a job starts clearing before
  // it has read all its values. The serie case shows that a map holding some other key does not
  // help.
  it.each<[CacheJobName, JobMap]>([
    ['clearCacheAdminTale', { taleId: 't1' }],
    ['clearCacheMyTales', {}],
    ['clearCacheFavorite', {}],
    ['clearCacheAdminSerie', { themeId: 'x' }],
    ['clearCacheAdminTheme', {}],
  ])('%s with %j fails before clearing anything', async (job, map) => {
    await expect(cacheJobs[job](map)).rejects.toThrow('the start map has no');
    expect(removed()).toEqual([]);
  });

  // A kept reminder key needs a tale id and a number from the accepted range: `t_1_x` with 3
  // passes although the id itself has underscores, while an empty id, the number 4 and a missing
  // number are refused.
  it.each([
    [REMINDER_STORAGE_KEY, true],
    [taleCreationKey('t1', 1), true],
    [taleCreationKey('t_1_x', 3), true],
    [`${TALE_CREATION_KEY_PREFIX}__2`, false],
    [`${TALE_CREATION_KEY_PREFIX}_t1_4`, false],
    [`${TALE_CREATION_KEY_PREFIX}_t1`, false],
    ['has_seen_onboarding', false],
  ])('the tutorial reset keeps %s: %s', (key, kept) => {
    expect(keptByTutorialReset(key)).toBe(kept);
  });

  it('the tutorial reset keeps the session, the reminder settings and the reminder ids', async () => {
    const kept = {
      '[LoginInfoNotifier]#uid': 'u1',
      reminder_channel_configuration: '{"selectedDays":[1]}',
      tale_creation_reminder_t1_1: '11',
      tale_creation_reminder_t1_2: '12',
      tale_creation_reminder_t1_3: '13',
    };
    // `tale_creation_reminder_t1_4` differs from a kept key just by its number, and
    // `HPNC_u1_theme` is no tutorial flag: the reset removes what is not expressly kept.
    const gone = {
      has_seen_onboarding: 'true',
      has_seen_tale_creation: 'true',
      can_show_reminder: 'true',
      has_already_asked_permissions: 'true',
      HPNC_u1_theme: 'true',
      tale_creation_reminder_t1_4: 'x',
    };
    for (const [k, v] of Object.entries({ ...kept, ...gone })) await store.write(k, v);
    await cacheJobs.cacheClearTutorial({});
    // Equality with `kept` also proves that the cache entries written in `beforeEach` are gone.
    expect(Object.fromEntries(store.map)).toEqual(kept);
  });
});

describe('startCacheJob', () => {
  it('resolves at once where no worker can be made, the job going on by itself', async () => {
    vi.stubGlobal('Worker', undefined);
    try {
      await startCacheJob('clearCacheAdminNotice', {});
      // The promise has already resolved while the job may still be running, hence the polling
      // until the three notice entries have disappeared.
      await vi.waitFor(() => expect(removed()).toHaveLength(3));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the store bridge', () => {
  it("runs a worker's store operations on the page's store", async () => {
    // `port1` plays the page and `port2` the worker, so messages are really cloned and delivered
    // asynchronously.
    const { port1, port2 } = new MessageChannel();
    serveStoreRequests(port1 as unknown as PortLike, () => store);
    const bridged = new BridgedSecureStore(port2 as unknown as PortLike);
    // A `MessagePort` listened to with `addEventListener` holds its messages back until `start` is
    // called; without these two calls the first `write` would never settle.
    port1.start();
    port2.start();
    await bridged.write('a', '1');
    expect(await bridged.read('a')).toBe('1');
    expect(await bridged.keys()).toContain('a');
    await bridged.removeMany(['a', 'GetTale#fetch[t1]_data']);
    expect(store.map.has('a')).toBe(false);
    store.failRemovals = 1;
    // The failure happens in the page's store and crosses the channel as text, so the test looks
    // for the message and not for the original error object.
    await expect(bridged.remove('x')).rejects.toThrow('remove failed');
    // Closing one end disconnects both; an open port could keep the test process alive.
    port1.close();
  });
});
