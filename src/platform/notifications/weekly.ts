import type { NotificationTrigger, WeeklyTrigger } from './types';

/** The local weekday of a date, 1 (Monday) to 7 (Sunday). */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The weekday `days` after `weekday`, wrapping from 7 to 1. */
export function weekdayAfter(weekday: number, days: number): number {
  return ((((weekday - 1 + days) % 7) + 7) % 7) + 1;
}

/** Capacitor's plugin counts 1 (Sunday) to 7 (Saturday). */
export function toSundayFirstWeekday(weekday: number): number {
  return (weekday % 7) + 1;
}

export function fromSundayFirstWeekday(weekday: number): number {
  return weekday === 1 ? 7 : weekday - 1;
}

export function isValidWeeklyTrigger(t: WeeklyTrigger): boolean {
  const int = Number.isInteger;
  return (
    int(t.weekday) &&
    t.weekday >= 1 &&
    t.weekday <= 7 &&
    int(t.hour) &&
    t.hour >= 0 &&
    t.hour <= 23 &&
    int(t.minute) &&
    t.minute >= 0 &&
    t.minute <= 59
  );
}

/** The first local moment strictly after `after` that matches the weekly trigger (second 0). */
export function nextWeeklyOccurrence(t: WeeklyTrigger, after: Date): Date {
  const candidate = new Date(after.getFullYear(), after.getMonth(), after.getDate(), t.hour, t.minute, 0, 0);
  // setDate keeps the wall-clock time across daylight-saving changes
  candidate.setDate(candidate.getDate() + ((t.weekday - weekdayOf(after) + 7) % 7));
  if (candidate.getTime() <= after.getTime()) candidate.setDate(candidate.getDate() + 7);
  return candidate;
}

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A short text form of a trigger for lists, e.g. "weekly: Wednesday 20:00". */
export function describeTrigger(t: NotificationTrigger): string {
  if (t.kind === 'interval') return `once, after ${Math.round(t.milliseconds / 1000)} s`;
  return `weekly: ${DAY_NAMES[t.weekday - 1] ?? `day ${t.weekday}`} ${two(t.hour)}:${two(t.minute)}`;
}
