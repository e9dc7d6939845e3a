/*
 * Runs the notification service, showNotification and the id generator against in-memory backends,
 * so that taps, tokens and created notifications can be checked without a device. Before each test
 * the service's single instance is dropped, fresh backends are installed and a new `go` mock is
 * made. Tests that need a running service then call `startedService`, which follows the set-up
 * order. Backend flags such as `initialAction`, `push.fail` or `allowed` have to be set before the
 * call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications, MemoryPush } from '../../platform/notifications/memory';
import { setLocalNotificationsBackend, setPushBackend } from '../../platform/notifications';
import { lookupActionPort } from '../../platform/notifications/actionPort';
import { NotificationService, type NotificationRouter } from './NotificationService';
import { NOTIFICATION_CHANNEL_GROUPS, NOTIFICATION_CHANNELS } from './channels';
import { showNotification } from './showNotification';

let local: MemoryLocalNotifications;
let push: MemoryPush;
let go: ReturnType<typeof vi.fn<NotificationRouter['go']>>;
/**
 * Shared by the whole file, unlike `go`, so the recorded calls have to be cleared between tests.
 */
const session = {
  updateUserFirebaseToken: vi.fn(async () => {}),
  updateUserNativeToken: vi.fn(async () => {}),
};

beforeEach(() => {
  // The factory keeps the first router it gets, so without this reset the service would go on
  // calling the `go` of an earlier test.
  NotificationService.resetForTests();
  local = new MemoryLocalNotifications();
  push = new MemoryPush();
  setLocalNotificationsBackend(local);
  setPushBackend(push);
  go = vi.fn();
  session.updateUserFirebaseToken.mockClear();
});
afterEach(() => {
  // Also closes the receive port; left open, it would still answer the test that expects to find
  // none.
  NotificationService.resetForTests();
  setLocalNotificationsBackend(undefined);
  setPushBackend(undefined);
  vi.restoreAllMocks();
});

/**
 * Must run after `beforeEach` has made `go`, because the router object captures the mock's value
 * at this call.
 */
async function startedService() {
  const s = NotificationService.factory({ go }, session);
  await Promise.all([s.initializeLocalNotifications(true), s.initializeRemoteNotifications(true)]);
  // The receive port is assigned before the first await, hence before the listeners are attached.
  // An action delivered as soon as they are set therefore finds the port and is handled here
  // instead of being forwarded.
  await Promise.all([s.initializeIsolateReceivePort(), s.initListeners()]);
  return s;
}

describe('payload routing', () => {
  // Each row gives a name, the payload and the exact arguments expected by `go`. An accepted route
  // gets an object as second argument, `{}` when the payload has no arguments. A refused one falls
  // back to '/home' alone: '[1]' parses but is an array, '{' makes JSON.parse throw, and both end
  // in the same catch.
  it.each([
    ['a tale', { navigate: 'true', route: '/tales/t1' }, ['/tales/t1', {}]],
    [
      'with arguments',
      { navigate: 'true', route: '/themes/a', arguments: '{"fromPrime":true}' },
      ['/themes/a', { fromPrime: true }],
    ],
    ['arguments that are an array', { navigate: 'true', route: '/tales/t1', arguments: '[1]' }, ['/home']],
    ['arguments that are not JSON', { navigate: 'true', route: '/tales/t1', arguments: '{' }, ['/home']],
    ['another site', { navigate: 'true', route: '//evil.example/x' }, ['/home']],
    ['another site, backslash form', { navigate: 'true', route: '/\\evil.example' }, ['/home']],
    ['a full address', { navigate: 'true', route: 'https://evil.example/' }, ['/home']],
    ['a script address', { navigate: 'true', route: 'javascript:alert(1)' }, ['/home']],
  ])('%s', async (_name, payload, expected) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startedService();
    await local.tap({ payload });
    // Comparing the whole call list also catches a second navigation, for instance a fallback
    // following a successful one.
    expect(go.mock.calls).toEqual([expected]);
    if (expected[0] === '/home') {
      expect(log).toHaveBeenCalledWith(
        expect.stringContaining('[NotificationService.onActionReceivedImplementationMethod]'),
        expect.anything(),
      );
    }
    expect(local.badgeResets).toBeGreaterThanOrEqual(1);
  });

  // These payloads return before the try block, so they neither navigate nor fall back to '/home'.
  // `navigate` is compared with the string 'true'.
  it.each([
    ['navigate false', { navigate: 'false', route: '/tales/t1' }],
    ['no navigate', { route: '/tales/t1' }],
    ['no route', { navigate: 'true' }],
    ['empty route', { navigate: 'true', route: '' }],
  ])('%s opens nothing but resets the badge', async (_name, payload) => {
    await startedService();
    await local.tap({ payload });
    expect(go).not.toHaveBeenCalled();
    // One reset comes from onActionReceivedMethod and one from the implementation method it calls,
    // which resets before it looks at the payload.
    expect(local.badgeResets).toBe(2);
  });

  it('a silent action opens nothing', async () => {
    // Fake timers must be in place before the tap, since the silent branch waits on a 5000 ms
    // setTimeout.
    vi.useFakeTimers();
    try {
      await startedService();
      // Not awaited yet: the promise settles only once the clock has been moved forward below.
      const done = local.tap({
        actionType: 'SilentAction',
        payload: { navigate: 'true', route: '/tales/t1' },
      });
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      expect(go).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, otherwise later tests that wait on real time
      // would hang.
      vi.useRealTimers();
    }
  });

  it('delivers the action that opened the app once the listeners are set', async () => {
    // Set before start-up, because initializeLocalNotifications only peeks at this action and
    // leaves it queued for the listener.
    local.initialAction = {
      id: 1,
      channelKey: 'tale_channel',
      buttonKeyPressed: '',
      actionType: 'Default',
      payload: { navigate: 'true', route: '/tales/t9' },
    };
    await startedService();
    expect(go).toHaveBeenCalledWith('/tales/t9', {});
  });

  it('another worker forwards its action to the main thread through the named port', async () => {
    await startedService();
    // Plays the part of a background worker, which has no receive port of its own and must look up
    // the main thread's.
    const port = await lookupActionPort();
    expect(port).not.toBeNull();
    port!.send({
      id: 1,
      channelKey: 'tale_channel',
      buttonKeyPressed: 'SHOW_TALE',
      actionType: 'Default',
      payload: { navigate: 'true', route: '/tales/t2' },
    });
    // The message arrives some time after `send` returns, so the expectation is retried until it
    // holds.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/tales/t2', {}));
  });

  it('finds no port when no main thread listens', async () => {
    expect(await lookupActionPort(50)).toBeNull();
  });
});

describe('set-up', () => {
  it('registers the seven channels and groups in order and hands the push token to the session', async () => {
    await startedService();
    // Array equality makes the registration order part of the check.
    expect(local.channels.map((c) => c.key)).toEqual([
      'basic_channel',
      'news_channel',
      'social_channel',
      'recommendation_channel',
      'tale_channel',
      'lumora_channel',
      'reminder_channel',
    ]);
    expect(local.groups).toEqual(NOTIFICATION_CHANNEL_GROUPS);
    // The colours are written out instead of imported, so a change to the constants shows up here.
    expect(
      NOTIFICATION_CHANNELS.every((c) => c.ledColor === 0xffa4c2bc && c.defaultColor === 0xff234f46),
    ).toBe(true);
    expect(session.updateUserFirebaseToken).toHaveBeenCalledWith('memory-fcm-token');
  });

  it('answers an empty token when the push service fails, and logs it', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // getFirebaseToken catches the failure and returns its fallback, which still goes to the
    // session; start-up itself does not reject.
    push.fail = true;
    await startedService();
    expect(session.updateUserFirebaseToken).toHaveBeenCalledWith('');
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('[NotificationService.getFirebaseToken]'),
      expect.anything(),
    );
  });

  it('keeps the first router and session given', () => {
    const first = NotificationService.factory({ go });
    const other = { go: vi.fn() };
    // The factory fills only what is still unset, so the second router is ignored and the same
    // instance comes back.
    expect(NotificationService.factory(other)).toBe(first);
    expect(first.router?.go).toBe(go);
  });
});

describe('permissions and ids', () => {
  it('asks only when not allowed, or when forced', async () => {
    const s = NotificationService.factory();
    expect(await s.requestPermissions()).toBe(true);
    expect(local.permissionRequests).toBe(0);
    // `force` skips the isAllowed check, so the system is asked although permission is already
    // there.
    await s.requestPermissions({ force: true });
    expect(local.permissionRequests).toBe(1);
    local.allowed = false;
    // With permission missing the request is made without `force`, and its refusal is what the
    // caller receives.
    local.grantOnRequest = false;
    expect(await s.requestPermissions()).toBe(false);
  });

  it('draws ids from the clock, distinct within one millisecond', () => {
    // 1,700,000,123,456 modulo 1,000,000 is 123,456. With the clock frozen, the second and third
    // draws find their id taken and step up by one. The default call returns -1 without recording
    // anything.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    expect(NotificationService.createUniqueId()).toBe(-1);
    expect([1, 2, 3].map(() => NotificationService.createUniqueId({ defaultId: false }))).toEqual([
      123_456, 123_457, 123_458,
    ]);
  });
});

describe('showNotification', () => {
  // Each row gives the options and the fields expected in the created notification. With both
  // kinds of trigger set, the interval wins because showNotification tests it first.
  it.each([
    [
      'only title and body: at once on the basic channel',
      {},
      { id: -1, channelKey: 'basic_channel', trigger: undefined },
    ],
    [
      'weekly',
      { isSchedule: true, schedule: { weekday: 3, hour: 20, minute: 0 } },
      { trigger: { kind: 'weekly', weekday: 3, hour: 20, minute: 0 } },
    ],
    [
      'an interval',
      { isInterval: true, interval: 300_000 },
      { trigger: { kind: 'interval', milliseconds: 300_000 } },
    ],
    [
      'interval and schedule: the interval wins',
      {
        isInterval: true,
        interval: 300_000,
        isSchedule: true,
        schedule: { weekday: 3, hour: 20, minute: 0 },
      },
      { trigger: { kind: 'interval', milliseconds: 300_000 } },
    ],
  ])('%s', async (_name, options, expected) => {
    await showNotification('T', 'B', options);
    // `id` comes after the spread, so it replaces the row's -1 with "some number".
    expect(local.created).toEqual([
      expect.objectContaining({ title: 'T', body: 'B', ...expected, id: expect.any(Number) }),
    ]);
    // showNotification passes -1 when no id is given, and the backend must have replaced it with a
    // positive one.
    if ('id' in expected) expect(local.created[0].id).toBeGreaterThan(0);
  });

  it('creates nothing when notifications are not allowed', async () => {
    local.allowed = false;
    await showNotification('T', 'B');
    expect(local.created).toEqual([]);
  });

  it('lets a failure of the service reach the caller', async () => {
    local.failCreates = 1;
    // showNotification has no catch of its own, so the rejected create passes straight through.
    await expect(showNotification('T', 'B')).rejects.toThrow();
  });
});
