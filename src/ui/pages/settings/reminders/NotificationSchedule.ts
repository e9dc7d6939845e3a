import { StateNotifier, type AppStore } from '../../../../state/store';
import { REMINDER_STORAGE_KEY } from '../../../../config/reminderKeys';
import { Storage } from '../../../../config/Storage';
import { localNotifications } from '../../../../platform/notifications';
import { showNotification } from '../../../../providers/notifications/showNotification';
import { logDev } from '../../../../utils/log';
import type { TimeOfDay } from '../../../../utils/format';

export { REMINDER_STORAGE_KEY };
export const REMINDER_CHANNEL = 'reminder_channel';
const REMINDER_TITLE = '🦁 Êtes-vous prêt ?';
const REMINDER_BODY =
  "C'est l'heure de créer votre histoire ! Nous vous souhaitons de passer un bon moment en famille avec Lumora !";

export type { TimeOfDay };

/** The reminder choice: weekdays 1 (Monday) to 7 (Sunday) in the order they were added, and a time. */
export interface NotificationWeekDaysAndTime {
  readonly selectedDays: readonly number[];
  readonly timeOfDay: TimeOfDay;
  /** the user changed days or time since the flag was last cleared */
  readonly touched: boolean;
}

/** Monday's reminder is 99999981 … Sunday's 99999987. */
function reminderId(day: number): number {
  return Number(`9999998${day}`);
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The weekly reminders' settings, loaded from and saved to the secure store. */
export class NotificationSchedule extends StateNotifier<NotificationWeekDaysAndTime> {
  constructor(
    store: AppStore,
    private readonly storage: Storage = new Storage(),
    now: Date = new Date(),
  ) {
    super(store, {
      selectedDays: [],
      timeOfDay: { hour: now.getHours(), minute: now.getMinutes() },
      touched: false,
    });
  }

  async initFromStorage(): Promise<void> {
    const text = await this.storage.read(REMINDER_STORAGE_KEY);
    if (!text) return;
    try {
      const value: unknown = JSON.parse(text);
      if (!value || typeof value !== 'object') throw new Error('not a JSON object');
      const { timeOfDay, selectedDays } = value as Record<string, unknown>;
      const t = (timeOfDay ?? {}) as Record<string, unknown>;
      if (!isInt(t.hour, 0, 23) || !isInt(t.minute, 0, 59))
        throw new Error('timeOfDay has no valid hour and minute');
      this.changeTimeOfDay({ hour: t.hour, minute: t.minute }, false);
      if (Array.isArray(selectedDays)) {
        if (!selectedDays.every((d) => isInt(d, 1, 7)))
          throw new Error('selectedDays holds a value that is not a weekday');
        this.setDays(selectedDays as number[]);
      }
    } catch (e) {
      logDev(String(e), 'NotificationSchedule.initFromStorage', e);
    }
  }

  async saveToStorage(): Promise<void> {
    const { selectedDays, timeOfDay } = this.state;
    await this.storage.write(
      REMINDER_STORAGE_KEY,
      JSON.stringify({ selectedDays, timeOfDay: { hour: timeOfDay.hour, minute: timeOfDay.minute } }),
    );
  }

  setDays(days: readonly number[]): void {
    this.setState({ ...this.state, selectedDays: [...days] });
  }

  changeTimeOfDay(time: TimeOfDay, touched: boolean): void {
    this.setState({ ...this.state, timeOfDay: { ...time }, touched: touched || this.state.touched });
  }

  /** A time from the time picker: only a different time counts as a change. */
  pickTime(time: TimeOfDay): void {
    const now = this.state.timeOfDay;
    if (time.hour !== now.hour || time.minute !== now.minute) this.changeTimeOfDay(time, true);
  }

  addDay(day: number): void {
    this.setState({ ...this.state, selectedDays: [...this.state.selectedDays, day], touched: true });
  }

  removeDay(day: number): void {
    const days = [...this.state.selectedDays];
    const i = days.indexOf(day);
    if (i >= 0) days.splice(i, 1);
    this.setState({ ...this.state, selectedDays: days, touched: true });
  }

  setTouched(): void {
    this.setState({ ...this.state, touched: false });
  }

  /** Puts a whole earlier state back (the sheet's edits are dropped). */
  restore(state: NotificationWeekDaysAndTime): void {
    this.setState(state);
  }

  /**
   * Replaces the scheduled reminders by the current choice. Answers false when notifications are not
   * allowed: the old reminders are gone and nothing new could be scheduled.
   */
  async setupNotifications(): Promise<boolean> {
    const backend = await localNotifications();
    await backend.cancelByChannel(REMINDER_CHANNEL);
    if (!(await backend.isAllowed())) return false;
    const { selectedDays, timeOfDay } = this.state;
    for (const day of selectedDays) {
      await showNotification(REMINDER_TITLE, REMINDER_BODY, {
        id: reminderId(day),
        channelKey: REMINDER_CHANNEL,
        wakeUpScreen: true,
        category: 'Reminder',
        isSchedule: true,
        schedule: { weekday: day, hour: timeOfDay.hour, minute: timeOfDay.minute },
      });
    }
    return true;
  }
}
