/*
 * Drives the tale watcher from its start map to its end on a fake clock, with in-memory
 * notifications and storage. A fake repository decides by elapsed time whether the tale is
 * complete and records when it was asked. Tests then move the clock and look at what was shown,
 * cancelled, stored and cleared, and how often the worker was ended. A second group checks the
 * choice of flavour and environment, which is module-wide state and has to be reset after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../config/Storage';
import { F, Flavor } from '../../../config/flavor';
import { Env } from '../../../config/env';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { MemoryLocalNotifications } from '../../../platform/notifications/memory';
import { setLocalNotificationsBackend } from '../../../platform/notifications';
import { NotificationService } from '../../../providers/notifications/NotificationService';
import { TaleCreationNotification, taleCreationKey } from '../notifications/TaleCreationNotification';
import {
  processTaleCreationWaitingNotification,
  setupIsolateEnv,
  TALE_WATCHER_KEYS,
  type TaleWatcherDeps,
} from './processTaleCreationWaitingNotification';

const START = {
  env: 'dev',
  taleId: 't1',
  userId: 'u1',
  title: '🦁 Ready',
  body: 'Your tale is ready',
  title_reminder: '🦁 Waiting',
  body_reminder: 'Come back',
  actionsTaleShow: 'Voir',
};

let local: MemoryLocalNotifications;
let store: MemorySecureStore;
/**
 * Milliseconds after t0 from which the repository answers true; Infinity means never.
 */
let completeAt: number;
/**
 * The elapsed time of each check, in whole seconds.
 */
let checks: number[];
let ended: number;
let cleared: string[];
let deps: TaleWatcherDeps;
let t0: number;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Must come before t0 is read and before anything is scheduled, so that dates and intervals all
  // follow the same fake clock.
  vi.useFakeTimers();
  t0 = Date.now();
  NotificationService.resetForTests();
  local = new MemoryLocalNotifications();
  setLocalNotificationsBackend(local);
  store = new MemorySecureStore();
  completeAt = Infinity;
  checks = [];
  ended = 0;
  cleared = [];
  // Made once per test, so the scheduling at the start and the cancelling at completion share one
  // store.
  const tcn = new TaleCreationNotification(new Storage(store));
  deps = {
    endWorker: () => void ended++,
    setupEnv: async () => {},
    makeRepository: () => ({
      isTaleComplete: async () => {
        const elapsed = Date.now() - t0;
        checks.push(Math.round(elapsed / 1000));
        return elapsed >= completeAt;
      },
    }),
    notifications: () => tcn,
    clearUserTaleCaches: async (userId) => void cleared.push(userId),
  };
});
afterEach(() => {
  vi.useRealTimers();
  setLocalNotificationsBackend(undefined);
  vi.restoreAllMocks();
});

/**
 * Only undefined selects the default map, so null passes through as it is. Advancing by zero lets
 * the pending start step finish and the interval be set, which puts the first tick at exactly 25
 * s.
 */
const run = async (map: unknown = START) => {
  const checker = await processTaleCreationWaitingNotification(map, deps);
  await vi.advanceTimersByTimeAsync(0);
  return checker;
};

describe('tale watcher', () => {
  it('a tale complete at the first check: ready notification at 25 s, ten-minute one cancelled, evenings kept', async () => {
    completeAt = 0;
    await run();
    expect(local.scheduled).toHaveLength(3);
    const tenMinute = local.scheduled[0].id;
    await vi.advanceTimersByTimeAsync(25_000);
    expect(checks).toEqual([25]);
    expect(local.shown).toEqual([
      expect.objectContaining({
        title: '🦁 Ready',
        channelKey: 'tale_channel',
        payload: { navigate: 'true', route: '/tales/t1' },
      }),
    ]);
    expect(local.cancelled).toEqual([tenMinute]);
    expect([...store.map.keys()].sort()).toEqual([taleCreationKey('t1', 2), taleCreationKey('t1', 3)]);
    expect(cleared).toEqual(['u1']);
    expect(ended).toBe(1);
    // Ten more minutes would hold 24 further ticks; the count staying at one shows that the
    // interval was cleared.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(checks).toHaveLength(1);
  });

  it('a backend that never completes: 19 checks, then it stops after 480 s and ends itself', async () => {
    await run();
    await vi.advanceTimersByTimeAsync(1_000_000);
    // Ticks at 25, 50 and so on to 475 s give 475 / 25 = 19 checks. The tick at 500 s is past the
    // 480 s limit, so it ends the worker without asking.
    expect(checks).toHaveLength(19);
    expect(checks.at(-1)).toBe(475);
    expect(local.shown).toEqual([]);
    // Giving up leaves the fallback notifications in place.
    expect(local.scheduled).toHaveLength(3);
    expect(ended).toBe(1);
  });

  // Completion is noticed only on a tick. A tale ready at 470 s is missed at 450 s and found at
  // 475 s; one ready at exactly 475 s is found on that same tick.
  it.each([
    [470_000, 475],
    [475_000, 475],
  ])('a tale complete at %i ms is notified on the tick at %i s', async (when, tick) => {
    completeAt = when;
    await run();
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(checks.at(-1)).toBe(tick);
    expect(local.shown).toHaveLength(1);
  });

  it('a tale complete after 490 s is never notified by the watcher', async () => {
    // The last check is at 475 s, too early for this tale, and the tick at 500 s no longer asks.
    completeAt = 490_000;
    await run();
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(local.shown).toEqual([]);
  });

  it('completes once when slow checks overlap', async () => {
    deps.makeRepository = () => ({
      // Each answer takes 60 s, so the checks sent at 25, 50 and 75 s are all open when the first
      // returns at 85 s. The answers arriving at 110 and 135 s also say true and must be ignored.
      isTaleComplete: () => new Promise((r) => setTimeout(() => r(true), 60_000)),
    });
    await run();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(local.shown).toHaveLength(1);
    expect(ended).toBe(1);
  });

  it('goes on after a failed check', async () => {
    let n = 0;
    deps.makeRepository = () => ({
      isTaleComplete: async () => {
        // The failure at 25 s is logged and leaves the interval running, so the check at 50 s
        // finds the tale complete.
        if (++n === 1) throw new Error('no isComplete');
        return true;
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await run();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(n).toBe(2);
    expect(local.shown).toHaveLength(1);
  });

  it('polls even when scheduling the fallback notifications fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failed creation rejects the start step before any id is stored. The checker logs that
    // and still starts its interval.
    local.failCreates = 1;
    completeAt = 0;
    await run();
    expect(store.map.size).toBe(0);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(local.shown).toHaveLength(1);
  });

  // One case per required key, with only that entry of the map replaced. Ending must come before
  // the environment is set up, anything is scheduled or the repository is asked.
  it.each(TALE_WATCHER_KEYS.map((k) => [k]))('ends at once without "%s"', async (key) => {
    const setupEnv = vi.fn(async () => {});
    deps.setupEnv = setupEnv;
    await run({ ...START, [key]: '' });
    await vi.advanceTimersByTimeAsync(100_000);
    expect(ended).toBe(1);
    expect(setupEnv).not.toHaveBeenCalled();
    expect(local.created).toEqual([]);
    expect(checks).toEqual([]);
  });

  it('ends at once with no map at all', async () => {
    await run(null);
    expect(ended).toBe(1);
  });
});

describe('setupIsolateEnv', () => {
  // Without this reset, the flavour set by the first test would still be there when the later
  // cases expect it to be undefined.
  afterEach(() => {
    F.appFlavor = undefined;
    Env.unload();
  });

  it('sets the flavour and loads its environment file', async () => {
    await setupIsolateEnv('dev');
    expect(F.appFlavor).toBe(Flavor.dev);
    // Only the presence of a value is checked, so the test does not depend on what the environment
    // file holds.
    expect(Env.get('IS_TALE_COMPLETE_API_ENDPOINT')).toBeTruthy();
  });

  // Names must match exactly: 'DEV' is refused although 'dev' is accepted. An unknown name
  // resolves without throwing.
  it.each(['DEV', 'staging', ''])('leaves flavour and environment unset for %j', async (env) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await setupIsolateEnv(env);
    expect(F.appFlavor).toBeUndefined();
    expect(Env.isLoaded).toBe(false);
  });
});
