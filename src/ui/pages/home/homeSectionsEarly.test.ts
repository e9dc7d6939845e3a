/*
 * Checks the request for the home sections that is made before the home page asks for them: when
 * it starts, to whom it is handed over, when it counts as too old and when its answer may be
 * cached. The repository is mocked to count the requests and to capture the cache hold in force
 * while one is made. Times are passed in as plain numbers, so most cases need no fake clock. The
 * last case covers the separate hold on the prefetch of likely pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import userJson from '../../../../fixtures/models/user.json';
import { CacheFetch } from '../../../config/CacheFetch';
import { User } from '../../../models/User';
import { LoginInfoState, loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import { createAppStore, type AppStore } from '../../../state/store';
import { whenPrefetchFree } from '../../../utils/prefetchHold';
import {
  EARLY_SECTIONS_MAX_AGE_MS,
  holdForHome,
  homeSectionsAskedAhead,
  releaseHomeHold,
  startHomeSections,
  takeHomeSections,
} from './homeSectionsEarly';

const asked = vi.hoisted(() => ({ count: 0, hold: undefined as typeof CacheFetch.hold }));
vi.mock('../../../providers/home/homePageItemRepositoryProvider', () => ({
  homePageItemRepositoryProvider: {
    // Records `CacheFetch.hold` as it stands at the moment of asking, so that a case can later
    // call it the way a cache write would.
    read: () => ({
      getAllHomePageItems: () => {
        asked.count++;
        asked.hold = CacheFetch.hold;
        return Promise.resolve({ data: [], totalCount: 0, currentPage: 1, totalPages: 1 });
      },
    }),
  },
}));

/**
 * Replaces the session state of the given store and returns that same store. A second call thus
 * switches the account in place, which the cases use to simulate another session.
 */
function withUid(store: AppStore, uid: string | undefined, user?: User): AppStore {
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid, user }),
  );
  return store;
}

describe('the home sections asked ahead of the home page', () => {
  // The early request is kept in a module-level object and not in the store, so a fresh store for
  // each case would not be enough to separate them.
  beforeEach(() => {
    asked.count = 0;
    // nothing left over from the case before
    takeHomeSections(createAppStore());
  });

  it('are asked once per session and handed over once', () => {
    const store = withUid(createAppStore(), 'u1');
    startHomeSections(store, 1_000);
    // Still the same session with its request waiting, so no second one is made.
    startHomeSections(store, 2_000);
    expect(asked.count).toBe(1);
    expect(takeHomeSections(store, 3_000)?.answer).toBeInstanceOf(Promise);
    expect(takeHomeSections(store, 3_000)).toBeUndefined();
  });

  it('hand over their answer once it is in, for the page to draw at once', async () => {
    const store = withUid(createAppStore(), 'u1');
    startHomeSections(store, 0);
    // Taken before any promise callback could run, hence no value yet. The second request below is
    // given one turn, and its answer is then readable without waiting.
    expect(takeHomeSections(store, 0)?.value).toBeUndefined();
    startHomeSections(store, 0);
    await Promise.resolve();
    expect(takeHomeSections(store, 0)?.value?.current).toEqual({
      data: [],
      totalCount: 0,
      currentPage: 1,
      totalPages: 1,
    });
  });

  it('tell whether one was asked ahead, answered or still on its way, without handing it over', async () => {
    const store = withUid(createAppStore(), 'u1');
    expect(homeSectionsAskedAhead(store, 0)).toBe(false);
    startHomeSections(store, 0);
    expect(homeSectionsAskedAhead(store, 0)).toBe(true);
    await Promise.resolve();
    expect(homeSectionsAskedAhead(store, 0)).toBe(true);
    // Asking with a later time reports the request as gone but does not discard it: the take at
    // time 0 below still receives the answer.
    expect(homeSectionsAskedAhead(store, EARLY_SECTIONS_MAX_AGE_MS + 1)).toBe(false);
    expect(takeHomeSections(store, 0)?.value).toBeDefined();
    expect(homeSectionsAskedAhead(store, 0)).toBe(false);
    startHomeSections(store, 0);
    expect(homeSectionsAskedAhead(withUid(store, 'u2'), 0)).toBe(false);
  });

  // The columns are the account at the start, the account at the take, the time of the take and
  // the number of requests made ahead. Signed out, none is made at all; in the other rows one is
  // made but not handed over.
  it.each([
    ['signed out', undefined, 'u1', 0, 0],
    ['another account by the time the page asks', 'u1', 'u2', 0, 1],
    ['a request grown old', 'u1', 'u1', EARLY_SECTIONS_MAX_AGE_MS + 1, 1],
  ])('%s: the page asks anew', (_, startUid, takeUid, later, requests) => {
    const store = withUid(createAppStore(), startUid);
    startHomeSections(store, 0);
    withUid(store, takeUid);
    expect(takeHomeSections(store, later)).toBeUndefined();
    expect(asked.count).toBe(requests);
  });

  it.each([
    [
      'the user record is in',
      (store: AppStore) => withUid(store, 'u1', User.fromJson({ ...userJson, uid: 'u1' })),
    ],
    ['the session is another', (store: AppStore) => withUid(store, 'u2')],
    ['two seconds have passed', () => vi.advanceTimersByTime(2_000)],
  ])('are cached only once %s', async (_case, then) => {
    vi.useFakeTimers();
    try {
      const store = withUid(createAppStore(), 'u1');
      startHomeSections(store, 0);
      const written = vi.spyOn(CacheFetch, 'cacheEntry').mockResolvedValue();
      // Plays the part of the cache write for the answer. The call returns although nothing has
      // been written yet, so holding the write does not hold up its caller.
      await asked.hold?.(300, { data: [] }, 'GetAllHomePageItems#fetch[20][0]');
      // One millisecond short of the two-second limit, so the event of each row, not the time
      // passed, is what releases the write.
      await vi.advanceTimersByTimeAsync(1_999);
      expect(written).not.toHaveBeenCalled();
      then(store);
      await vi.advanceTimersByTimeAsync(0);
      expect(written).toHaveBeenCalledWith(300, { data: [] }, 'GetAllHomePageItems#fetch[20][0]');
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('hold the prefetch of likely pages from the page start until they are drawn', () => {
    const run = vi.fn();
    holdForHome();
    const cancel = whenPrefetchFree(run, 60_000);
    expect(run).not.toHaveBeenCalled();
    releaseHomeHold();
    // The waiting work runs within the release call itself, with no timer or promise turn in
    // between.
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
  });
});
