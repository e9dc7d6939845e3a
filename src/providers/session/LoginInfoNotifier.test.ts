/*
 * Exercises the session notifier from start-up to sign-out against an in-memory secure store and
 * mocked backend services. Tests build their notifier through setup(), seed stored keys when a
 * restored session is needed, then compare the in-memory state, the contents of the backend map
 * and the ordered list of service calls. Answers that must arrive late are held back with
 * deferred(), which lets a test look at the state between request and reply. CacheFetch and the
 * analytics sink are shared across tests, so the hooks detach them after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStoreForTests } from '../../state/store';
import { Storage } from '../../config/Storage';
import { CacheFetch } from '../../config/CacheFetch';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { Analytics, RecordingAnalyticsSink } from '../../utils/analytics';
import type { Json } from '../../models/readers';
import { LoginInfoNotifier, SessionKeys, localIsoString } from './LoginInfoNotifier';
import type { SessionServices } from './sessionServices';

/**
 * A complete record that User.fromJson accepts; patch is spread last, so its fields win. The
 * defaults "de" and "de-AT" differ from the "fr" values in storedSession, which is how tests tell
 * a fetched record from a restored one.
 */
function userJson(uid: string, patch: Json = {}): Json {
  return {
    uid,
    email: `${uid}@lumora.test`,
    language: 'de',
    country: 'de-AT',
    roles: { isAdmin: false, isMember: true },
    createdAt: '2024-01-01T10:00:00.000Z',
    updatedAt: '2024-01-02T10:00:00.000Z',
    ...patch,
  };
}

/**
 * Gives a promise that the test settles by hand. The Promise executor runs synchronously, so
 * resolve and reject are already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(stored: Record<string, string> = {}) {
  const backend = new MemorySecureStore();
  // Seeds go straight into the backend map, so their keys must be exactly those the notifier
  // reads.
  for (const [k, v] of Object.entries(stored)) backend.map.set(k, v);
  const storage = new Storage(backend);
  const cache = CacheFetch; // a plain call, not a React hook
  // The cache shares the session's storage, so clearing it shows up in backend.map beside the
  // session keys.
  cache.useStorage(storage);
  // One list for several mocks: it records the order between different services, which separate
  // call counts could not show.
  const calls: string[] = [];
  const services = {
    fetchUserJson: vi.fn(async (uid: string) => {
      calls.push(`fetch ${uid}`);
      return userJson(uid);
    }),
    updateLanguageAndCountry: vi.fn(async (a: { country: string; language: string; userId: string }) => {
      calls.push(`language ${a.language} ${a.country} ${a.userId}`);
    }),
    updateFirebaseToken: vi.fn(async () => undefined),
    updateNativeToken: vi.fn(async () => undefined),
    signOutProviders: vi.fn(async () => {
      calls.push('signOut');
    }),
    clearQueryCache: vi.fn(() => {
      calls.push('clearCache');
      // The real clearAll runs here instead of a stub, so tests can check which stored entries
      // disappear and which stay.
      return CacheFetch.clearAll();
    }),
  } satisfies SessionServices;
  // Handing in the services keeps the notifier from building its default wiring on first use. The
  // state stays empty until init() or login() runs.
  const session = new LoginInfoNotifier(resetAppStoreForTests(), services, storage);
  return { session, services, backend, calls };
}

/**
 * The keys a finished refresh leaves behind for a signed-in user. The name "Camille" exists only
 * here, not in the user record, and extra can add or override entries.
 */
const storedSession = (uid = 'u1', extra: Record<string, string> = {}) => ({
  [SessionKeys.uid]: uid,
  [SessionKeys.userName]: 'Camille',
  [SessionKeys.email]: `${uid}@lumora.test`,
  [SessionKeys.language]: 'fr',
  [SessionKeys.country]: 'fr-FR',
  [SessionKeys.lastLogin]: '2024-03-05T09:04:00.000',
  [SessionKeys.lastUpdate]: '2024-03-05T09:05:00.000',
  [SessionKeys.user]: JSON.stringify(userJson(uid, { language: 'fr', country: 'fr-FR' })),
  ...extra,
});

describe('the session', () => {
  let analytics: RecordingAnalyticsSink;
  beforeEach(() => {
    analytics = new RecordingAnalyticsSink();
    Analytics.setSink(analytics);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Some tests install a fake clock; left in place it would carry over into the tests that
    // follow.
    vi.useRealTimers();
    vi.restoreAllMocks();
    Analytics.setSink(undefined);
    CacheFetch.useStorage(undefined);
  });

  describe('restore at start-up', () => {
    it('restores the stored session, then refreshes it from the backend', async () => {
      const { session, services, backend } = setup(storedSession());
      // The answer is held back so that the restored state can be seen before the refresh replaces
      // it.
      const fetched = deferred<Json>();
      services.fetchUserJson.mockReturnValueOnce(fetched.promise);
      const done = session.init();
      // init() sets the restored state before it fetches, so once this call is seen the stored
      // values are in place and nothing from the backend is yet.
      await vi.waitFor(() => expect(services.fetchUserJson).toHaveBeenCalledWith('u1'));
      expect(session.state).toMatchObject({
        uid: 'u1',
        userName: 'Camille',
        language: 'fr',
        country: 'fr-FR',
      });
      expect(session.state.user?.uid).toBe('u1');
      // Months count from 0, so 2 is March. The stored text has no offset and is read as local
      // time, which makes this hold in any time zone.
      expect(session.state.lastLogin).toEqual(new Date(2024, 2, 5, 9, 4));
      expect(session.loggedIn).toBe(true);
      fetched.resolve(userJson('u1'));
      await done;
      // The refresh replaces language and country but leaves userName alone, because
      // updateUserInfo does not copy a name from the record.
      expect(session.state).toMatchObject({ language: 'de', country: 'de-AT', userName: 'Camille' });
      expect(backend.map.get(SessionKeys.language)).toBe('de');
    });

    it('without a stored uid it starts signed out and asks nothing', async () => {
      // A language and country without a uid is what a sign-out leaves in storage.
      const { session, services } = setup({ [SessionKeys.language]: 'it', [SessionKeys.country]: 'it-IT' });
      await session.init();
      expect(session.loggedIn).toBe(false);
      expect(services.fetchUserJson).not.toHaveBeenCalled();
    });

    // Three ways to end up without a stored record: no text at all, text that JSON.parse throws
    // on, and valid JSON that User.fromJson refuses. The separate uid key still makes the session
    // count as signed in.
    it.each([
      ['missing', undefined],
      ['unreadable', '{not json'],
      ['rejected by the reader', JSON.stringify({ uid: 'u1' })],
    ])('a %s stored record restores a signed-in state that the refresh fills', async (_what, text) => {
      const stored: Record<string, string> = storedSession();
      if (text === undefined) delete stored[SessionKeys.user];
      else stored[SessionKeys.user] = text;
      const { session, services } = setup(stored);
      const fetched = deferred<Json>();
      services.fetchUserJson.mockReturnValueOnce(fetched.promise);
      const done = session.init();
      await vi.waitFor(() => expect(services.fetchUserJson).toHaveBeenCalled());
      expect(session.loggedIn).toBe(true);
      expect(session.state.user).toBeUndefined();
      fetched.resolve(userJson('u1'));
      await done;
      expect(session.state.user?.email).toBe('u1@lumora.test');
    });

    it('with the backend unreachable, start-up goes on with the stored session and record', async () => {
      const { session, services } = setup(storedSession());
      // getUserInfo catches this rejection and returns undefined, so init() resolves and the "fr"
      // values stay.
      services.fetchUserJson.mockRejectedValueOnce(new Error('[GetUser] Failed to load user'));
      await session.init();
      expect(session.state).toMatchObject({ uid: 'u1', language: 'fr' });
      expect(session.state.user?.language).toBe('fr');
    });

    it('a storage failure reaches the caller', async () => {
      const { session, backend } = setup(storedSession());
      // The reads in init() have no catch around them, unlike the refresh, so this error rejects
      // init() before any state is set.
      backend.read = async () => {
        throw new Error('keystore locked');
      };
      await expect(session.init()).rejects.toThrow('keystore locked');
    });
  });

  describe('login', () => {
    it('sets the state at once and writes the keys only after the record arrives', async () => {
      vi.useFakeTimers({ now: new Date(2024, 5, 1, 12, 0, 0) });
      const { session, services, backend } = setup();
      const fetched = deferred<Json>();
      services.fetchUserJson.mockReturnValueOnce(fetched.promise);
      const done = session.login('u1@lumora.test', 'email', 'u1', undefined);
      // Advancing by 0 ms moves no clock time but lets pending promise steps run, which takes
      // login() as far as the held fetch.
      await vi.advanceTimersByTimeAsync(0);
      expect(session.loggedIn).toBe(true);
      expect(session.state.lastLogin).toEqual(new Date(2024, 5, 1, 12, 0, 0));
      // The identity is stored by updateUserInfo, which needs the record first, so storage is
      // still empty although the state is already signed in.
      expect(backend.map.size).toBe(0);
      expect(analytics.events).toEqual([{ name: 'login', params: { method: 'email' } }]);

      // Three seconds pass before the answer, so the stored stamps read 12:00:03, the moment the
      // record is processed, while the sign-in itself set the state at 12:00:00.
      await vi.advanceTimersByTimeAsync(3_000);
      fetched.resolve(userJson('u1'));
      await done;
      const stamp = localIsoString(new Date(2024, 5, 1, 12, 0, 3));
      // No name was given at sign-in, so the stored userName falls back to the record's email.
      expect(Object.fromEntries(backend.map)).toEqual({
        [SessionKeys.user]: JSON.stringify(userJson('u1')),
        [SessionKeys.uid]: 'u1',
        [SessionKeys.userName]: 'u1@lumora.test',
        [SessionKeys.email]: 'u1@lumora.test',
        [SessionKeys.language]: 'de',
        [SessionKeys.country]: 'de-AT',
        [SessionKeys.lastLogin]: stamp,
        [SessionKeys.lastUpdate]: stamp,
      });
      expect(session.state.user?.country).toBe('de-AT');
    });

    // The backend must know a new account's language and country before the record is read back,
    // so the send is awaited ahead of the fetch. The order of the entries in calls proves it.
    it.each([
      [
        'a new account sends its language and country before fetching',
        true,
        ['language it it-IT u2', 'fetch u2'],
      ],
      ['an existing account sends none', false, ['fetch u2']],
    ])('%s', async (_what, isCreated, expected) => {
      const { session, calls } = setup();
      await session.login('u2@lumora.test', 'google', 'u2', 'Noa', {
        isCreated,
        language: 'it',
        country: 'it-IT',
      });
      expect(calls).toEqual(expected);
      expect(session.state.userName).toBe('Noa');
    });

    it('a refresh that fails leaves the session in memory only', async () => {
      const { session, services, backend } = setup();
      services.fetchUserJson.mockRejectedValueOnce(new Error('offline'));
      await session.login('u1@lumora.test', 'email', 'u1', 'Camille');
      expect(session.loggedIn).toBe(true);
      // Only a processed record writes the uid key, so after a failed fetch the next start-up
      // finds no session to restore.
      expect(backend.map.has(SessionKeys.uid)).toBe(false);
    });

    // The last column is how many times the cache session ends: once for a sign-out, once when the
    // uid changes from u1 to u3, and not at all when u1 signs in again.
    it.each([
      ['a sign-out', 'u1', async (s: LoginInfoNotifier) => s.logout(), 1],
      [
        'another account',
        'u1',
        async (s: LoginInfoNotifier) => s.login('u3@x.test', 'email', 'u3', undefined),
        1,
      ],
      [
        'the same account again',
        'u1',
        async (s: LoginInfoNotifier) => s.login('u1@x.test', 'email', 'u1', undefined),
        0,
      ],
    ])('%s ends the session answers are cached for: %s', async (_label, uid, act, ended) => {
      const { session } = setup(storedSession(uid));
      await session.init();
      // The counter belongs to the shared CacheFetch and carries over between tests, so only the
      // difference is compared.
      const before = CacheFetch.currentSession;
      await act(session);
      expect(CacheFetch.currentSession - before).toBe(ended);
    });

    it('another account signing in drops the previous record and the cache', async () => {
      const { session, services, backend, calls } = setup(storedSession('u1'));
      await session.init();
      // A cached answer whose key holds no uid: unless it is removed, the next account would read
      // it as its own. The onboarding flag below is no query answer and has to survive.
      backend.map.set('GetMyTales#fetch[][][20][0]_data', '{"rows":[]}');
      backend.map.set('has_seen_onboarding', 'true');
      // Drops the fetch made by init(), so that calls[0] is the first thing the second login does.
      calls.length = 0;
      const fetched = deferred<Json>();
      services.fetchUserJson.mockReturnValueOnce(fetched.promise);
      const done = session.login('u3@lumora.test', 'email', 'u3', undefined);
      await vi.waitFor(() => expect(services.fetchUserJson).toHaveBeenCalledWith('u3'));
      // When the uid changes, login() builds on an empty state, so the previous account's record
      // and name are gone before the new record arrives.
      expect(session.state.user).toBeUndefined();
      expect(session.state.userName).toBeUndefined();
      fetched.resolve(userJson('u3'));
      await done;
      expect(calls[0]).toBe('clearCache');
      expect(backend.map.has('GetMyTales#fetch[][][20][0]_data')).toBe(false);
      expect(backend.map.get('has_seen_onboarding')).toBe('true');
    });
  });

  describe('refresh throttling', () => {
    // Signs in under a clock fixed at now, which leaves lastUpdate equal to now. The fetch made by
    // login() is then cleared from the mock, so the counts in the tests start at 0.
    async function signedInAt(now: Date) {
      vi.useFakeTimers({ now });
      const ctx = setup();
      await ctx.session.login('u1@lumora.test', 'email', 'u1', undefined);
      ctx.services.fetchUserJson.mockClear();
      return ctx;
    }

    // Elapsed time is cut to whole seconds and must exceed 60: 60,999 ms gives 60 and is skipped,
    // 61,000 ms gives 61 and fetches. A forced call goes through after only 10 seconds.
    it.each([
      [60_000, false, 0],
      [60_999, false, 0],
      [61_000, false, 1],
      [10_000, true, 1],
    ])('%i ms after the last update, forced %s, fetches %i time(s)', async (ms, forceUpdate, fetches) => {
      const { session, services } = await signedInAt(new Date(2024, 5, 1, 12));
      await vi.advanceTimersByTimeAsync(ms);
      const user = await session.getUserInfo({ forceUpdate });
      expect(services.fetchUserJson).toHaveBeenCalledTimes(fetches);
      // A skipped refresh returns undefined even though the state holds a user, so callers can't
      // take the result as the current user.
      expect(user === undefined).toBe(fetches === 0);
    });

    it('without a last update only a forced refresh fetches', async () => {
      const { session, services } = setup();
      // The uid is set directly because login() would also set lastUpdate. Without that date the
      // elapsed time counts as 0, which falls within the limit, so an unforced call is turned
      // away.
      session['setState'](session.state.copyWith({ uid: 'u1' }));
      expect(await session.getUserInfo()).toBeUndefined();
      expect(services.fetchUserJson).not.toHaveBeenCalled();
      expect((await session.getUserInfo({ forceUpdate: true }))?.uid).toBe('u1');
    });

    it('a record the reader rejects keeps the previous state', async () => {
      const { session, services } = await signedInAt(new Date(2024, 5, 1, 12));
      const before = session.state;
      services.fetchUserJson.mockResolvedValueOnce({});
      expect(await session.getUserInfo({ forceUpdate: true })).toBeUndefined();
      // User.fromJson throws on the empty record before setState is reached, so the state is the
      // very same object, not an equal copy.
      expect(session.state).toBe(before);
    });
  });

  describe('sign-out', () => {
    it('clears the credentials and the query cache, signs out of the providers, keeps the language', async () => {
      const { session, backend, calls } = setup(
        storedSession('u1', {
          'GetMyTales#fetch[][][20][0]_data': '{}',
          'GetMyTales#fetch[][][20][0]_validate': '2024-01-01 00:00:00.000',
          has_seen_onboarding: 'true',
        }),
      );
      await session.init();
      await session.logout();
      expect(session.loggedIn).toBe(false);
      expect(session.state.fields()).toEqual(expect.objectContaining({ uid: undefined, user: undefined }));
      // Only the last two entries matter, since init() has already logged its fetch. The cache is
      // cleared before the providers are signed out.
      expect(calls.slice(-2)).toEqual(['clearCache', 'signOut']);
      // The kept language is "de", not the seeded "fr", because the refresh in init() had
      // overwritten it.
      expect(Object.fromEntries(backend.map)).toEqual({
        [SessionKeys.language]: 'de',
        [SessionKeys.country]: 'de-AT',
        has_seen_onboarding: 'true',
      });

      // A second notifier started on what is left shows that the remaining keys don't restore a
      // session.
      const next = setup(Object.fromEntries(backend.map));
      await next.session.init();
      expect(next.session.loggedIn).toBe(false);
    });

    it('a refresh answering after sign-out does not sign the user back in', async () => {
      const { session, services, backend } = setup(storedSession());
      await session.init();
      const fetched = deferred<Json>();
      services.fetchUserJson.mockReturnValueOnce(fetched.promise);
      // Deliberately not awaited: the sign-out has to finish while this request is still open.
      const refresh = session.getUserInfo({ forceUpdate: true });
      await session.logout();
      fetched.resolve(userJson('u1'));
      // getUserInfo compares the uid it asked for with the current one when the answer arrives.
      // Here "u1" meets undefined, so the record is dropped before it reaches the state or
      // storage.
      expect(await refresh).toBeUndefined();
      expect(session.loggedIn).toBe(false);
      expect(backend.map.has(SessionKeys.uid)).toBe(false);
    });

    it('still ends the session when storage or the providers fail, and reports the storage failure', async () => {
      const { session, services, backend } = setup(storedSession());
      await session.init();
      services.signOutProviders.mockRejectedValueOnce(new Error('network'));
      // Makes the removal of the stored identity fail, the first storage step of logout(). That
      // error is kept and rethrown at the end, after the remaining steps have run, whereas the
      // provider failure is only logged.
      backend.failRemovals = 1;
      await expect(session.logout()).rejects.toThrow('remove failed');
      expect(services.signOutProviders).toHaveBeenCalled();
      expect(services.clearQueryCache).toHaveBeenCalled();
      expect(session.loggedIn).toBe(false);
    });
  });

  describe('push tokens', () => {
    // A token is sent only when both a uid and a non-empty token exist; the first two rows each
    // lack one of them.
    it.each([
      ['signed out', false, 'tok', 0],
      ['an empty token', true, '', 0],
      ['signed in with a token', true, 'tok', 1],
    ])('%s', async (_what, signedIn, token, sends) => {
      const { session, services } = setup();
      if (signedIn) await session.login('u1@lumora.test', 'email', 'u1', undefined);
      await session.updateUserFirebaseToken(token);
      await session.updateUserNativeToken(token);
      expect(services.updateFirebaseToken).toHaveBeenCalledTimes(sends);
      expect(services.updateNativeToken).toHaveBeenCalledTimes(sends);
      if (sends) expect(services.updateFirebaseToken).toHaveBeenCalledWith(token, 'u1');
    });

    it('a failing token action is logged, never thrown', async () => {
      const { session, services } = setup();
      await session.login('u1@lumora.test', 'email', 'u1', undefined);
      services.updateFirebaseToken.mockRejectedValueOnce(new Error('down'));
      await expect(session.updateUserFirebaseToken('tok')).resolves.toBeUndefined();
    });
  });
});
