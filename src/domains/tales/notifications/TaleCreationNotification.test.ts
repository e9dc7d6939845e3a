import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../config/Storage';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { MemoryLocalNotifications } from '../../../platform/notifications/memory';
import { setLocalNotificationsBackend } from '../../../platform/notifications';
import { NotificationService } from '../../../providers/notifications/NotificationService';
import { TaleCreationNotification, taleCreationKey, taleCreationSchedules } from './TaleCreationNotification';

// 2026-12-20 is a Sunday, 2026-12-23 a Wednesday, 2026-12-26 a Saturday
const at = (day: number, h: number, m: number) => new Date(2026, 11, day, h, m);

let local: MemoryLocalNotifications;
let store: MemorySecureStore;
let tcn: TaleCreationNotification;
/**
 * The instance reads this through a closure at each call, so the current value counts, not the one
 * at construction. It is set to Wednesday 21:00, which puts the first notification at 21:10.
 */
let now: Date;

beforeEach(() => {
  NotificationService.resetForTests();
  local = new MemoryLocalNotifications();
  setLocalNotificationsBackend(local);
  store = new MemorySecureStore();
  now = at(23, 21, 0);
  tcn = new TaleCreationNotification(new Storage(store), () => now);
});
afterEach(() => {
  setLocalNotificationsBackend(undefined);
  vi.restoreAllMocks();
});

describe('taleCreationSchedules', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday. The two late rows cross midnight: Saturday
  // 23:50 plus ten minutes is Sunday 00:00, so [7, 0, 0], while the reminders still count from
  // Saturday and give 7, then wrap to 1.
  it.each([
    ['Wednesday 21:00', at(23, 21, 0), [3, 21, 10], [4, 20, 0], [5, 20, 0]],
    ['Sunday 23:55', at(20, 23, 55), [1, 0, 5], [1, 20, 0], [2, 20, 0]],
    ['Saturday 23:50', at(26, 23, 50), [7, 0, 0], [7, 20, 0], [1, 20, 0]],
    ['Saturday noon', at(26, 12, 0), [6, 12, 10], [7, 20, 0], [1, 20, 0]],
  ])('a submission on %s', (_name, when, ...expected) => {
    expect(taleCreationSchedules(when).map((s) => [s.weekday, s.hour, s.minute])).toEqual(expected);
  });
});

describe('TaleCreationNotification', () => {
  const schedule = () => tcn.scheduleNotificationsIfNoSeen('Ready', 'Body', 'Rem', 'RemBody', 't1', 'Voir');

  it('schedules three weekly notifications on the tale channel and stores three distinct ids', async () => {
    // Date.now stays at one value throughout, so the distinct-id check at the end cannot pass
    // merely because the clock moved between two creations.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    await schedule();
    expect(local.scheduled.map((n) => [n.title, n.trigger])).toEqual([
      ['Ready', { kind: 'weekly', weekday: 3, hour: 21, minute: 10 }],
      ['Rem', { kind: 'weekly', weekday: 4, hour: 20, minute: 0 }],
      ['Rem', { kind: 'weekly', weekday: 5, hour: 20, minute: 0 }],
    ]);
    for (const n of local.scheduled) {
      expect(n).toMatchObject({
        channelKey: 'tale_channel',
        category: 'Reminder',
        wakeUpScreen: true,
        payload: { navigate: 'true', route: '/tales/t1' },
        actionButtons: [{ key: 'SHOW_TALE', label: 'Voir', color: 0xff234f46 }],
      });
    }
    // The store holds text, hence the String(n.id) in the comparison below. Order matters too: key
    // 1 must hold the id of the first notification scheduled, and so on.
    const ids = [1, 2, 3].map((n) => store.map.get(taleCreationKey('t1', n as 1 | 2 | 3)));
    expect(ids).toEqual(local.scheduled.map((n) => String(n.id)));
    expect(new Set(ids).size).toBe(3);
  });

  it('stores nothing when the service fails while scheduling', async () => {
    local.failCreates = 2;
    // The ids are written only after all three creations have resolved, so a rejection on the way
    // skips the write entirely.
    await expect(schedule()).rejects.toThrow();
    expect(store.map.size).toBe(0);
  });

  it('stores ids even when notifications are not allowed (nothing is created)', async () => {
    local.allowed = false;
    await schedule();
    expect(local.created).toEqual([]);
    // scheduleOne returns the id it drew itself, not a result from the service, so three ids are
    // stored although the backend created nothing.
    expect(store.map.size).toBe(3);
  });

  it('shows the ready notification now and cancels only the ten-minute one', async () => {
    await schedule();
    const [first, second, third] = local.scheduled.map((n) => n.id);
    await tcn.showCreationNotificationAndDeleteScheduledOne('Ready', 'Body', 't1', 'Voir');
    expect(local.shown).toEqual([
      expect.objectContaining({
        title: 'Ready',
        channelKey: 'tale_channel',
        trigger: undefined,
        payload: { navigate: 'true', route: '/tales/t1' },
      }),
    ]);
    // The two evening reminders stay scheduled and keep their keys, so they can still be cancelled
    // later.
    expect(local.cancelled).toEqual([first]);
    expect(local.scheduled.map((n) => n.id)).toEqual([second, third]);
    expect([...store.map.keys()]).toEqual([taleCreationKey('t1', 2), taleCreationKey('t1', 3)]);
  });

  it('cancels nothing when no ten-minute id is stored', async () => {
    await tcn.deleteTaleCreationNotification('none');
    expect(local.cancelled).toEqual([]);
  });

  it('deletes all three, going on after a stored value that is not a number', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await schedule();
    // parseId throws on this text before cancel is reached, and the catch inside the loop then
    // moves on to the third key. The delete is skipped as well, which is why 'oops' is still
    // stored afterwards.
    store.map.set(taleCreationKey('t1', 2), 'oops');
    await tcn.deleteAllTaleCreationNotifications('t1');
    expect(local.cancelled).toHaveLength(2);
    expect(store.map.get(taleCreationKey('t1', 1))).toBeUndefined();
    expect(store.map.get(taleCreationKey('t1', 2))).toBe('oops');
    expect(store.map.get(taleCreationKey('t1', 3))).toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('[TaleCreationNotification.deleteAllTaleCreationNotifications]'),
      expect.anything(),
    );
  });

  it('deleting all of a tale without ids cancels nothing and fails nothing', async () => {
    await tcn.deleteAllTaleCreationNotifications('none');
    expect(local.cancelled).toEqual([]);
  });

  it("keeps another tale's keys whose id starts the same", async () => {
    // The deletion goes by the exact key of one tale and one number, so an id that merely begins
    // with "t1" must not be touched.
    store.map.set(taleCreationKey('t1_1x', 2), '5');
    store.map.set(taleCreationKey('t1', 1), '4');
    await tcn.deleteTaleCreationNotification('t1');
    expect([...store.map.keys()]).toEqual([taleCreationKey('t1_1x', 2)]);
  });
});
