/*
 * Drives the browser notification scheduler by hand, with a settable clock, a display function
 * that records into `shown`, and an IndexedDB database per test. `initialize` is not called, so
 * the scheduler arms no timer and due notifications appear only when a test moves `now` and awaits
 * `runDue`. Some tests build a second instance on the same database name to make the display fail,
 * hang or overlap with another tab.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebLocalNotifications, type DisplayFn } from './web';
import { inTransaction, openNotificationDb, PENDING_STORE } from './webStore';
import type { NotificationRequest } from './types';

// 2026-12-21 is a Monday
const MONDAY_10 = new Date(2026, 11, 21, 10, 0).getTime();
const MINUTE = 60_000;

describe('WebLocalNotifications', () => {
  let now: number;
  let shown: { title: string; tag: string; payload: Record<string, string> }[];
  let web: WebLocalNotifications;
  let dbName: string;

  beforeEach(async () => {
    now = MONDAY_10;
    shown = [];
    // A new name per test keeps schedules and pending actions of one test out of the next.
    dbName = `notif-test-${Math.random()}`;
    const display: DisplayFn = async (title, o) => {
      shown.push({ title, tag: o.tag!, payload: o.data.payload });
    };
    // The clock is passed as a closure, so later assignments to `now` reach the instance. Passing
    // `display` also keeps the service worker out: no registration, no message listener, no
    // closing of shown notifications.
    web = new WebLocalNotifications({ dbName, now: () => now, display });
  });

  const request = (over: Partial<NotificationRequest> = {}): NotificationRequest => ({
    id: 7,
    channelKey: 'tale_channel',
    title: 'Ready',
    body: 'Your tale',
    payload: { navigate: 'true', route: '/tales/t1' },
    ...over,
  });

  it('shows a notification without trigger at once and schedules none', async () => {
    expect(await web.create(request())).toBe(7);
    expect(shown).toEqual([{ title: 'Ready', tag: '7', payload: { navigate: 'true', route: '/tales/t1' } }]);
    expect(await web.listScheduled()).toEqual([]);
  });

  // The upper bound keeps the chosen id within a signed 32-bit integer.
  it('chooses an id of its own for -1, outside the app ranges', async () => {
    const id = await web.create(request({ id: -1 }));
    expect(id).toBeGreaterThanOrEqual(100_000_000);
    expect(id).toBeLessThan(2 ** 31);
  });

  it('keeps a weekly schedule, shows it when due and again a week later', async () => {
    await web.create(request({ trigger: { kind: 'weekly', weekday: 3, hour: 20, minute: 0 } }));
    expect(await web.listScheduled()).toEqual([
      expect.objectContaining({ id: 7, trigger: { kind: 'weekly', weekday: 3, hour: 20, minute: 0 } }),
    ]);
    // Weekday 3 is Wednesday, so the first due time is the 23rd at 20:00; one minute earlier
    // nothing may show.
    now = new Date(2026, 11, 23, 19, 59).getTime();
    await web.runDue();
    expect(shown).toHaveLength(0);
    now = new Date(2026, 11, 23, 20, 0).getTime();
    await web.runDue();
    // The run before has moved the due time to the 30th at 20:00, so this one finds nothing due.
    await web.runDue();
    expect(shown).toHaveLength(1);
    // Thirty seconds late is well within the default grace of one hour, so it is still shown.
    now = new Date(2026, 11, 30, 20, 0, 30).getTime();
    await web.runDue();
    expect(shown).toHaveLength(2);
    expect(await web.listScheduled()).toHaveLength(1);
  });

  it.each([
    ['an interval one', { kind: 'interval', milliseconds: 5 * MINUTE }],
    ['a weekly one', { kind: 'weekly', weekday: 1, hour: 10, minute: 5 }],
  ] as const)('%s whose display fails is kept and shown on a later tick', async (_label, trigger) => {
    let failures = 1;
    const flaky = new WebLocalNotifications({
      dbName,
      now: () => now,
      display: async (title, o) => {
        if (failures-- > 0) throw new Error('no service worker yet');
        shown.push({ title, tag: o.tag!, payload: o.data.payload });
      },
    });
    await flaky.create(request({ trigger }));
    // Both triggers fall due at 10:05: the interval counts five minutes from 10:00, the weekly one
    // names Monday 10:05.
    now += 5 * MINUTE;
    await flaky.runDue();
    expect(shown).toEqual([]);
    expect(await flaky.listScheduled()).toHaveLength(1);
    // not again at once: the failed one waits a little before its next try
    await flaky.runDue();
    // The first attempt took the counter from 1 to 0; another display call in the second run would
    // have made it -1.
    expect(failures).toBe(0);
    // A failed display is held for 5 seconds, so 10 seconds later it may be tried again.
    now += 10_000;
    await flaky.runDue();
    await flaky.runDue();
    expect(shown).toHaveLength(1);
    // Success moves the weekly schedule to next Monday and removes the interval one.
    expect(await flaky.listScheduled()).toHaveLength(trigger.kind === 'weekly' ? 1 : 0);
  });

  it('a display that never settles counts as failed, and is tried again', async () => {
    let calls = 0;
    const stuck = new WebLocalNotifications({
      dbName,
      now: () => now,
      displayTimeoutMs: 50,
      display: async (title, o) => {
        // Only the timeout ends this first attempt. Its 50 ms are real time, because `setTimeout`
        // does not follow the `now` variable.
        if (calls++ === 0) return new Promise<void>(() => undefined);
        shown.push({ title, tag: o.tag!, payload: o.data.payload });
      },
    });
    await stuck.create(request({ trigger: { kind: 'interval', milliseconds: MINUTE } }));
    now += MINUTE;
    await stuck.runDue();
    expect(shown).toEqual([]);
    now += 60_000;
    await stuck.runDue();
    expect(shown).toHaveLength(1);
  });

  it('two tabs show a due notification once', async () => {
    let release: () => void = () => undefined;
    let entered: () => void = () => undefined;
    const inDisplay = new Promise<void>((r) => (entered = r));
    const slow = new WebLocalNotifications({
      dbName,
      now: () => now,
      display: async (title, o) => {
        // `release` gets its real function in the same synchronous stretch, before the test
        // waiting on `inDisplay` resumes, so the later `release()` does end this display.
        entered();
        await new Promise<void>((r) => (release = r));
        shown.push({ title, tag: o.tag!, payload: o.data.payload });
      },
    });
    await web.create(request({ trigger: { kind: 'interval', milliseconds: MINUTE } }));
    now += MINUTE;
    const first = slow.runDue();
    // Once the display has been entered, the hold is already stored. Running `web` earlier could
    // let it take the notification first, and the test would no longer cover the overlap.
    await inDisplay;
    await web.runDue();
    release();
    await first;
    expect(shown).toHaveLength(1);
    expect(await web.listScheduled()).toEqual([]);
  });

  it('shows an interval notification once, then forgets it', async () => {
    await web.create(request({ trigger: { kind: 'interval', milliseconds: 5 * MINUTE } }));
    now += 5 * MINUTE;
    await web.runDue();
    // A week later a weekly schedule would fire again; an interval one was deleted after its
    // display.
    now += 7 * 24 * 60 * MINUTE;
    await web.runDue();
    expect(shown).toHaveLength(1);
    expect(await web.listScheduled()).toEqual([]);
  });

  it('skips a time missed long ago while the app was closed, and keeps the weekly repeat', async () => {
    await web.create(request({ trigger: { kind: 'weekly', weekday: 1, hour: 11, minute: 0 } }));
    // At 13:00 the 11:00 time is two hours past, beyond the one-hour grace, so the schedule moves
    // to the following Monday without a display.
    now += 3 * 60 * MINUTE;
    await web.runDue();
    expect(shown).toEqual([]);
    expect(await web.listScheduled()).toHaveLength(1);
  });

  it('cancels by id and by channel', async () => {
    const weekly = { kind: 'weekly', weekday: 2, hour: 8, minute: 0 } as const;
    await web.create(request({ id: 1, trigger: weekly }));
    await web.create(request({ id: 2, channelKey: 'reminder_channel', trigger: weekly }));
    await web.create(request({ id: 3, channelKey: 'reminder_channel', trigger: weekly }));
    await web.cancel(1);
    expect((await web.listScheduled()).map((n) => n.id).sort()).toEqual([2, 3]);
    await web.cancelByChannel('reminder_channel');
    expect(await web.listScheduled()).toEqual([]);
  });

  it.each([
    [{ kind: 'weekly', weekday: 0, hour: 8, minute: 0 }],
    [{ kind: 'weekly', weekday: 8, hour: 8, minute: 0 }],
    [{ kind: 'weekly', weekday: 1, hour: 24, minute: 0 }],
    [{ kind: 'interval', milliseconds: -1 }],
  ] as const)('refuses the trigger %j', async (trigger) => {
    // Validation comes before any database access, so a refused trigger leaves nothing stored. The
    // weekly rows sit just outside the ranges 1 to 7 and 0 to 23; an interval of 0 would pass.
    await expect(web.create(request({ trigger }))).rejects.toThrow();
  });

  it('hands actions kept by the service worker to the listener once, after peeking the first', async () => {
    const db = await openNotificationDb(dbName);
    const action = {
      id: 7,
      channelKey: 'tale_channel',
      buttonKeyPressed: 'SHOW_TALE',
      actionType: 'Default',
      payload: { navigate: 'true', route: '/tales/t1' },
    };
    await inTransaction<void>(db, PENDING_STORE, 'readwrite', (s) => void s.add(action));
    // Peeking has to come before `setListeners`: it reads without deleting, while setting a
    // listener reads and clears the store in one transaction. That is why the second
    // `setListeners` delivers nothing more.
    expect(await web.getInitialAction()).toEqual(action);
    const got: unknown[] = [];
    await web.setListeners({ onAction: (a) => void got.push(a) });
    await web.setListeners({ onAction: (a) => void got.push(a) });
    expect(got).toEqual([action]);
  });
});
