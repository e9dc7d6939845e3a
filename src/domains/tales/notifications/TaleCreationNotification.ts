/*
 * Schedules, shows and cancels the notifications of one tale. Scheduling draws an id for each of
 * three notifications, hands them to the notification service one after another, and writes the
 * ids to the store once all three are accepted. Cancelling goes the other way: it reads an id by
 * tale and number, parses it, cancels the notification and then forgets the key. The store is thus
 * the only link between the two halves, which may run on different instances. Scheduling errors
 * reach the caller, while cancelling errors are logged and swallowed.
 */
import { Storage } from '../../../config/Storage';
import { TALE_CREATION_KEY_PREFIX, taleCreationKey } from '../../../config/reminderKeys';
import { localNotifications, weekdayAfter, weekdayOf } from '../../../platform/notifications';
import { createUniqueId } from '../../../providers/notifications/uniqueId';
import {
  showNotification,
  type NotificationWeekAndTime,
} from '../../../providers/notifications/showNotification';
import { DEFAULT_COLOR } from '../../../providers/notifications/channels';
import { logDev } from '../../../utils/log';

export { taleCreationKey };
export const SHOW_TALE_BUTTON = 'SHOW_TALE';
const CREATION_DELAY_MS = 600_000;

/** Weekly schedules of a tale's three notifications, from the moment of the submission. */
export function taleCreationSchedules(
  now: Date,
): [NotificationWeekAndTime, NotificationWeekAndTime, NotificationWeekAndTime] {
  // Adding to the timestamp lets the hour, the day and the weekday roll over together: Sunday
  // 23:55 becomes Monday 00:05.
  const later = new Date(now.getTime() + CREATION_DELAY_MS);
  // Taken from the submission, not from the delayed moment. For Sunday 23:55 the reminders fall on
  // Monday and Tuesday; counted from Monday 00:05 they would each slip by a day.
  const today = weekdayOf(now);
  return [
    { weekday: weekdayOf(later), hour: later.getHours(), minute: later.getMinutes() },
    { weekday: weekdayAfter(today, 1), hour: 20, minute: 0 },
    { weekday: weekdayAfter(today, 2), hour: 20, minute: 0 },
  ];
}

/**
 * The notifications of one tale being created: ten minutes after the submission, two evening reminders,
 * and the tale-ready one. The scheduled ids live in the secure store so any worker can cancel them.
 */
export class TaleCreationNotification {
  private static instance: TaleCreationNotification | undefined;
  readonly keyPrefix = TALE_CREATION_KEY_PREFIX;

  /**
   * Both parameters exist so that a caller can substitute them, as the tests do. The clock is a
   * function because it is read again for every notification scheduled.
   */
  constructor(
    readonly store: Storage = new Storage(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  static shared(): TaleCreationNotification {
    // Created on the first call and reused afterwards.
    return (TaleCreationNotification.instance ??= new TaleCreationNotification());
  }

  /**
   * Rejects if any creation or write fails. The creations are awaited in turn, and no id is
   * written before the third has resolved.
   */
  async scheduleNotificationsIfNoSeen(
    title: string,
    body: string,
    titleReminder: string,
    bodyReminder: string,
    taleId: string,
    buttonLabel: string,
  ): Promise<void> {
    const first = await this.createCreationNotification(title, body, taleId, buttonLabel);
    const second = await this.createFirstReminderNotification(
      titleReminder,
      bodyReminder,
      taleId,
      buttonLabel,
    );
    const third = await this.createSecondReminderNotification(
      titleReminder,
      bodyReminder,
      taleId,
      buttonLabel,
    );
    // Stored keys count from 1, while scheduleOne counts from 0: key 2 holds the notification made
    // with index 1.
    await this.saveTaleCreationNotifications({
      [taleCreationKey(taleId, 1)]: first,
      [taleCreationKey(taleId, 2)]: second,
      [taleCreationKey(taleId, 3)]: third,
    });
  }

  createCreationNotification(title: string, body: string, taleId: string, label: string): Promise<string> {
    return this.scheduleOne(title, body, taleId, label, 0);
  }

  createFirstReminderNotification(
    title: string,
    body: string,
    taleId: string,
    label: string,
  ): Promise<string> {
    return this.scheduleOne(title, body, taleId, label, 1);
  }

  createSecondReminderNotification(
    title: string,
    body: string,
    taleId: string,
    label: string,
  ): Promise<string> {
    return this.scheduleOne(title, body, taleId, label, 2);
  }

  /**
   * Computes all three schedules from the current clock and uses the one at the given index. The
   * resolved text is the form in which the id is stored.
   */
  private async scheduleOne(
    title: string,
    body: string,
    taleId: string,
    label: string,
    which: 0 | 1 | 2,
  ): Promise<string> {
    // The id is chosen here and passed in, so it is known whatever showNotification resolves to.
    const id = createUniqueId({ defaultId: false });
    await showNotification(title, body, {
      ...taleNotificationContent(taleId, label),
      id,
      category: 'Reminder',
      isSchedule: true,
      schedule: taleCreationSchedules(this.now())[which],
    });
    return String(id);
  }

  async saveTaleCreationNotifications(ids: Record<string, string>): Promise<void> {
    for (const [key, id] of Object.entries(ids)) await this.store.write(key, id);
  }

  /**
   * Shows first and cancels second: if showing rejects, the ten-minute notification remains
   * scheduled as a fallback. The evening reminders are left alone.
   */
  async showCreationNotificationAndDeleteScheduledOne(
    title: string,
    body: string,
    taleId: string,
    label: string,
  ): Promise<void> {
    await showNotification(title, body, taleNotificationContent(taleId, label));
    await this.deleteTaleCreationNotification(taleId);
  }

  /**
   * Resolves even when reading, parsing or cancelling fails, so a caller that has just shown a
   * notification is not failed by the cleanup.
   */
  async deleteTaleCreationNotification(taleId: string): Promise<void> {
    const key = taleCreationKey(taleId, 1);
    try {
      const stored = await this.store.read(key);
      // Nothing stored means nothing was scheduled: there is no notification to cancel.
      if (stored === null) return;
      // The key is deleted only after the cancel has succeeded. After a failure the id is still
      // stored, and a later call can try again.
      await (await localNotifications()).cancel(parseId(stored));
      await this.store.delete(key);
    } catch (e) {
      logDev(`Error: ${String(e)}`, '[TaleCreationNotification.deleteTaleCreationNotification]', e);
    }
  }

  async deleteAllTaleCreationNotifications(taleId: string): Promise<void> {
    for (const n of [1, 2, 3] as const) {
      const key = taleCreationKey(taleId, n);
      // The try sits inside the loop so that a failure on one number does not keep the others from
      // being cancelled.
      try {
        const stored = await this.store.read(key);
        if (stored !== null) await (await localNotifications()).cancel(parseId(stored));
        await this.store.delete(key);
      } catch (e) {
        logDev(`Error: ${String(e)}`, '[TaleCreationNotification.deleteAllTaleCreationNotifications]', e);
      }
    }
  }

  /**
   * Only reads and logs. Unlike the deletions it has no catch, so a failing read rejects to the
   * caller.
   */
  async debugPrintAllTaleCreationNotifications(taleId: string): Promise<void> {
    const name = '[TaleCreationNotification.debugPrintAllTaleCreationNotifications]';
    logDev('', name);
    for (const n of [1, 2, 3] as const) {
      const key = taleCreationKey(taleId, n);
      logDev(`Notification with key: ${key} has id: ${(await this.store.read(key)) ?? 'null'}`, name);
    }
  }
}

/** Channel, payload and button that every notification of a tale carries. */
function taleNotificationContent(taleId: string, label: string) {
  // The flag in the payload is the text 'true', not a boolean. scheduleOne spreads this object
  // first and adds its own fields after it.
  return {
    channelKey: 'tale_channel',
    wakeUpScreen: true,
    payload: { navigate: 'true', route: `/tales/${taleId}` },
    actionButtons: [{ key: SHOW_TALE_BUTTON, label, color: DEFAULT_COLOR }],
  };
}

/**
 * Number alone would be too lenient: it turns "1e3" into 1000 and accepts "12.5". The pattern
 * allows only digits with an optional minus sign, and the range check refuses integers too large
 * to be held exactly. Callers rely on the throw to skip the cancel.
 */
function parseId(text: string): number {
  const id = Number(text);
  if (!/^-?\d+$/.test(text.trim()) || !Number.isSafeInteger(id))
    throw new Error(`not a notification id: ${text}`);
  return id;
}
