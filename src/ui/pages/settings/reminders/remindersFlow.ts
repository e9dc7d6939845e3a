import { localNotifications, type NotificationPermission } from '../../../../platform/notifications';
import { NotificationService } from '../../../../providers/notifications/NotificationService';
import {
  REMINDER_CHANNEL,
  type NotificationSchedule,
  type NotificationWeekDaysAndTime,
} from './NotificationSchedule';

/** How the schedule sheet was closed: only Confirm answers a schedule. */
export type SheetOutcome = 'confirm' | 'cancel' | 'dismissed';

/**
 * Opens the sheet and waits for it. Any way out but Confirm (Cancel, dragging it away, the back button)
 * puts the stored settings back. Answers the edited choice when Confirm closed it after a change.
 */
export async function pickSchedule(
  schedule: NotificationSchedule,
  openSheet: () => Promise<SheetOutcome>,
): Promise<NotificationWeekDaysAndTime | null> {
  const before = schedule.state;
  const outcome = await openSheet();
  if (outcome !== 'confirm') {
    schedule.restore(before);
    await schedule.initFromStorage();
    schedule.setTouched();
    return null;
  }
  const s = schedule.state;
  return s.touched
    ? { selectedDays: [...s.selectedDays], timeOfDay: { ...s.timeOfDay }, touched: true }
    : null;
}

export type EditOutcome = 'updated' | 'saved_without_notifications' | 'unchanged' | 'left';

/**
 * The page's button: re-read the settings, edit them in the sheet, schedule and save what was confirmed.
 * Answers 'left' when the page was left, so it changes nothing on screen.
 */
export async function editReminders(
  schedule: NotificationSchedule,
  openSheet: () => Promise<SheetOutcome>,
  isShown: () => boolean,
): Promise<EditOutcome> {
  schedule.setTouched();
  await schedule.initFromStorage();
  if (!isShown()) return 'left';
  const picked = await pickSchedule(schedule, openSheet);
  if (!picked) return 'unchanged';
  // once settings were confirmed, scheduling and saving both run even if the page is left meanwhile:
  // reminders scheduled but never saved would come back as the old settings on the next visit
  const scheduled = await schedule.setupNotifications();
  await schedule.saveToStorage();
  if (!isShown()) return 'left';
  return scheduled ? 'updated' : 'saved_without_notifications';
}

export const REMINDER_PERMISSIONS: NotificationPermission[] = [
  'Alert',
  'Sound',
  'Light',
  'Vibration',
  'PreciseAlarms',
  'FullScreenIntent',
];

/**
 * Makes sure the reminder channel may alert the user; permissions that need explaining first are asked
 * for only after the user agreed in `explain`. Answers the permissions granted.
 */
export async function requestUserPermissions(
  permissions: NotificationPermission[],
  isShown: () => boolean,
  explain: () => Promise<boolean>,
): Promise<NotificationPermission[]> {
  if (!(await NotificationService.factory().requestPermissions())) return [];
  const backend = await localNotifications();
  const granted = await backend.checkPermissionList(REMINDER_CHANNEL, permissions);
  if (granted.length === permissions.length) return granted;
  const missing = permissions.filter((p) => !granted.includes(p));
  const needExplaining = await backend.shouldShowRationaleToRequest(REMINDER_CHANNEL, missing);
  if (needExplaining.length === 0) {
    const now = await backend.requestPermissionList(REMINDER_CHANNEL, missing);
    return missing.filter((p) => now.includes(p));
  }
  if (!isShown()) return [];
  if (!(await explain())) return granted;
  const now = await backend.requestPermissionList(REMINDER_CHANNEL, needExplaining);
  return needExplaining.filter((p) => now.includes(p));
}
