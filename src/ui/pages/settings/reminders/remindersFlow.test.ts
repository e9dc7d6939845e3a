/*
 * Checks the whole path of a reminder choice: read from storage, edited in a sheet, turned into
 * weekly notifications and stored again. The sheet is replaced by a function that edits the
 * schedule and returns how it was closed, so no component is rendered. Storage and notifications
 * are in-memory backends whose contents are compared after each run, next to the returned outcome.
 * Further groups cover reading damaged stored text, the schedule's own edit rules and the order of
 * permission requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStoreForTests } from '../../../../state/store';
import { Storage } from '../../../../config/Storage';
import { MemorySecureStore } from '../../../../platform/secureStore/memory';
import { MemoryLocalNotifications } from '../../../../platform/notifications/memory';
import { setLocalNotificationsBackend } from '../../../../platform/notifications';
import { NotificationService } from '../../../../providers/notifications/NotificationService';
import { NotificationSchedule, REMINDER_STORAGE_KEY } from './NotificationSchedule';
import {
  editReminders,
  REMINDER_PERMISSIONS,
  requestUserPermissions,
  type SheetOutcome,
} from './remindersFlow';

let local: MemoryLocalNotifications;
let store: MemorySecureStore;
let schedule: NotificationSchedule;

// Fresh backends, store and schedule for each test, since they are shared through module
// variables. The fixed clock makes 9:15 the default time, which is the value expected wherever a
// test sets no time.
beforeEach(() => {
  NotificationService.resetForTests();
  local = new MemoryLocalNotifications();
  setLocalNotificationsBackend(local);
  store = new MemorySecureStore();
  schedule = new NotificationSchedule(
    resetAppStoreForTests(),
    new Storage(store),
    new Date(2026, 11, 21, 9, 15),
  );
});
afterEach(() => {
  // The backend is module-wide, so it is taken out again to keep it from reaching other tests.
  setLocalNotificationsBackend(undefined);
  vi.restoreAllMocks();
});

/** A sheet in which the user does `edit`, then leaves it the given way. */
const sheet =
  (outcome: SheetOutcome, edit: (s: NotificationSchedule) => void = () => {}) =>
  async () => {
    // Runs when editReminders opens the sheet, not when the test builds it, so the edits apply to
    // whatever the schedule holds by then.
    edit(schedule);
    return outcome;
  };

/**
 * Gives null when nothing was stored, so a test that expects a saved choice fails on the
 * comparison instead of on parsing.
 */
const stored = () => JSON.parse(store.map.get(REMINDER_STORAGE_KEY) ?? 'null');

describe('editing the reminders', () => {
  it('Wednesday and Saturday at 18:30: two weekly reminders, the choice stored', async () => {
    const outcome = await editReminders(
      schedule,
      sheet('confirm', (s) => {
        s.addDay(3);
        s.addDay(6);
        s.changeTimeOfDay({ hour: 18, minute: 30 }, true);
      }),
      () => true,
    );
    expect(outcome).toBe('updated');
    // The id is 9999998 followed by the weekday, so day 3 gives 99999983 and day 6 gives 99999986.
    // A weekday thus keeps one id however often the choice is saved.
    expect(local.scheduled.map((n) => [n.id, n.channelKey, n.trigger])).toEqual([
      [99999983, 'reminder_channel', { kind: 'weekly', weekday: 3, hour: 18, minute: 30 }],
      [99999986, 'reminder_channel', { kind: 'weekly', weekday: 6, hour: 18, minute: 30 }],
    ]);
    expect(local.scheduled[0]).toMatchObject({
      title: '🦁 Êtes-vous prêt ?',
      payload: undefined,
      wakeUpScreen: true,
    });
    expect(stored()).toEqual({ selectedDays: [3, 6], timeOfDay: { hour: 18, minute: 30 } });
  });

  it('no day after changing the time: every reminder cancelled, none scheduled, the time saved', async () => {
    store.map.set(
      REMINDER_STORAGE_KEY,
      JSON.stringify({ selectedDays: [1], timeOfDay: { hour: 8, minute: 0 } }),
    );
    // Stands for the reminder an earlier save left behind: same channel, and the id Monday gets.
    // It can disappear only by being cancelled, as no new one is created to take its place.
    await local.create({
      id: 99999981,
      channelKey: 'reminder_channel',
      title: 'r',
      body: 'b',
      trigger: { kind: 'weekly', weekday: 1, hour: 8, minute: 0 },
    });
    await editReminders(
      schedule,
      sheet('confirm', (s) => {
        // Leaves no day selected, so the scheduling loop has nothing to create after the channel
        // was cancelled. The new time is saved all the same.
        s.removeDay(1);
        s.changeTimeOfDay({ hour: 7, minute: 45 }, true);
      }),
      () => true,
    );
    expect(local.scheduled).toEqual([]);
    expect(stored()).toEqual({ selectedDays: [], timeOfDay: { hour: 7, minute: 45 } });
  });

  // The first two rows add Friday and then leave without confirming, so the edit must be undone.
  // The third confirms but edits nothing, so touched stays false and there is nothing to apply.
  it.each<[string, SheetOutcome, boolean]>([
    ['cancelled after edits', 'cancel', true],
    ['dragged away after edits', 'dismissed', true],
    ['confirmed without a change', 'confirm', false],
  ])('%s: nothing scheduled or saved, the stored choice shown again', async (_name, outcome, edit) => {
    store.map.set(
      REMINDER_STORAGE_KEY,
      JSON.stringify({ selectedDays: [2], timeOfDay: { hour: 8, minute: 0 } }),
    );
    const result = await editReminders(
      schedule,
      sheet(outcome, (s) => edit && s.addDay(5)),
      () => true,
    );
    expect(result).toBe('unchanged');
    expect(local.created).toEqual([]);
    expect(stored()).toEqual({ selectedDays: [2], timeOfDay: { hour: 8, minute: 0 } });
    // The test never loads the schedule itself, so day 2 can only come from editReminders reading
    // the stored choice.
    expect(schedule.state).toMatchObject({ selectedDays: [2], touched: false });
  });

  it('with notifications off: the old reminders cleared, the choice saved, not reported as scheduled', async () => {
    // setupNotifications cancels the old reminders before it asks for permission, then returns
    // false without creating any. The choice is stored regardless, with the default time of 9:15.
    local.allowed = false;
    const outcome = await editReminders(
      schedule,
      sheet('confirm', (s) => s.addDay(4)),
      () => true,
    );
    expect(outcome).toBe('saved_without_notifications');
    expect(local.created).toEqual([]);
    expect(stored()).toEqual({ selectedDays: [4], timeOfDay: { hour: 9, minute: 15 } });
  });

  it.each([
    ['while the sheet was open', false],
    ['right after the pick, while the reminders are scheduled', true],
  ])('a page left %s still schedules and saves the confirmed choice', async (_n, duringSetup) => {
    let shown = true;
    if (duringSetup) {
      // Bound before the spy is installed; calling schedule.setupNotifications inside the mock
      // would call the mock again without end.
      const setup = schedule.setupNotifications.bind(schedule);
      vi.spyOn(schedule, 'setupNotifications').mockImplementation(() => {
        // The page goes away just before the real scheduling starts, so its isShown answer changes
        // while the work is under way.
        shown = false;
        return setup();
      });
    }
    const outcome = await editReminders(
      schedule,
      sheet('confirm', (s) => {
        s.addDay(4);
        if (!duringSetup) shown = false;
      }),
      () => shown,
    );
    // This outcome speaks about the page, not about the save: the reminder for Thursday exists and
    // the choice is stored, as the next checks show.
    expect(outcome).toBe('left');
    expect(local.scheduled.map((n) => n.trigger)).toEqual([
      { kind: 'weekly', weekday: 4, hour: 9, minute: 15 },
    ]);
    expect(stored()).toEqual({ selectedDays: [4], timeOfDay: { hour: 9, minute: 15 } });
  });

  it('a page left before the sheet opens opens no sheet', async () => {
    const open = vi.fn(async (): Promise<SheetOutcome> => 'confirm');
    // isShown is false from the start, so the opener, which would have confirmed, must not be
    // called.
    expect(await editReminders(schedule, open, () => false)).toBe('left');
    expect(open).not.toHaveBeenCalled();
    expect(local.created).toEqual([]);
  });
});

describe('NotificationSchedule', () => {
  // The time is checked and applied before the days. Without a valid time the days are dropped
  // too, even the valid 1 in the second row. With a valid time and a bad day, the time is kept and
  // the whole list is dropped: 1 and 9 give an empty list, not just 1. Days that are no array are
  // passed over without an error.
  it.each([
    ['not JSON', 'nope', { hour: 9, minute: 15 }, []],
    ['no time', '{"selectedDays":[1]}', { hour: 9, minute: 15 }, []],
    [
      'days that are not a list',
      '{"selectedDays":"1,2","timeOfDay":{"hour":6,"minute":5}}',
      { hour: 6, minute: 5 },
      [],
    ],
    [
      'a day that is not a weekday',
      '{"selectedDays":[1,9],"timeOfDay":{"hour":6,"minute":5}}',
      { hour: 6, minute: 5 },
      [],
    ],
    [
      'a full choice',
      '{"selectedDays":[7,1],"timeOfDay":{"hour":21,"minute":0}}',
      { hour: 21, minute: 0 },
      [7, 1],
    ],
  ])('reads %s', async (_name, text, time, days) => {
    // Keeps warnings about the damaged texts out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.map.set(REMINDER_STORAGE_KEY, text);
    await schedule.initFromStorage();
    // Loading passes false for touched, so a choice just read does not look like an edit by the
    // user.
    expect(schedule.state).toEqual({ selectedDays: days, timeOfDay: time, touched: false });
  });

  // 9:15 equals the default time, so pickTime does nothing; one minute later differs and sets the
  // flag.
  it('picking the same time again is no change; another time is', () => {
    schedule.pickTime({ hour: 9, minute: 15 });
    expect(schedule.state.touched).toBe(false);
    schedule.pickTime({ hour: 9, minute: 16 });
    expect(schedule.state).toMatchObject({ timeOfDay: { hour: 9, minute: 16 }, touched: true });
  });

  it('keeps days in the order added and removes only the first occurrence', () => {
    schedule.addDay(5);
    schedule.addDay(2);
    // setDays takes the list as given, duplicates included, which makes it 5, 2, 5. Removing 5
    // then takes out the first one and leaves 2, 5.
    schedule.setDays([...schedule.state.selectedDays, 5]);
    schedule.removeDay(5);
    expect(schedule.state).toMatchObject({ selectedDays: [2, 5], touched: true });
    // Despite its name it sets the flag to false. The time change after it passes false, which
    // keeps the flag as it is and would not clear a true one.
    schedule.setTouched();
    schedule.changeTimeOfDay({ hour: 1, minute: 2 }, false);
    expect(schedule.state.touched).toBe(false);
  });
});

describe('requestUserPermissions', () => {
  // The explanation is accepted here, so the empty answer comes from the refused system request
  // alone.
  it('answers nothing when the system request is refused', async () => {
    local.allowed = false;
    local.grantOnRequest = false;
    expect(
      await requestUserPermissions(
        REMINDER_PERMISSIONS,
        () => true,
        async () => true,
      ),
    ).toEqual([]);
  });

  it('asks for exact alarms only after the user agreed to the explanation', async () => {
    local.granted.delete('PreciseAlarms');
    // Marks the permission as one that must be explained first. With explain answering false it is
    // not requested, and it stays out of both the answer and the granted set.
    local.needRationale.add('PreciseAlarms');
    const explain = vi.fn(async () => false);
    expect(await requestUserPermissions(REMINDER_PERMISSIONS, () => true, explain)).not.toContain(
      'PreciseAlarms',
    );
    expect(local.granted.has('PreciseAlarms')).toBe(false);
    explain.mockResolvedValue(true);
    // Lists just the permission that was lacking and has now been granted; those granted from the
    // start are not repeated.
    expect(await requestUserPermissions(REMINDER_PERMISSIONS, () => true, explain)).toEqual([
      'PreciseAlarms',
    ]);
  });

  it('requests missing permissions that need no explanation directly', async () => {
    // Lacking, but not marked as needing an explanation, so the request goes out without calling
    // explain.
    local.granted.delete('FullScreenIntent');
    const explain = vi.fn(async () => true);
    expect(await requestUserPermissions(REMINDER_PERMISSIONS, () => true, explain)).toEqual([
      'FullScreenIntent',
    ]);
    expect(explain).not.toHaveBeenCalled();
  });
});
