import { isNativePlatform } from '../native';
import type { LocalNotificationsBackend, PushBackend } from './types';

export type * from './types';
export { weekdayOf, weekdayAfter, nextWeeklyOccurrence, describeTrigger } from './weekly';

let local: LocalNotificationsBackend | undefined;
let push: PushBackend | undefined;

/**
 * The platform's local notification service, chosen once: Capacitor on Android, our own scheduler in
 * the browser. Workers and tests install theirs with `setLocalNotificationsBackend` first.
 */
export async function localNotifications(): Promise<LocalNotificationsBackend> {
  if (local) return local;
  if (isNativePlatform()) {
    const { CapacitorLocalNotifications } = await import('./capacitor');
    local ??= new CapacitorLocalNotifications();
  } else {
    const { WebLocalNotifications } = await import('./web');
    local ??= new WebLocalNotifications();
  }
  return local;
}

export function setLocalNotificationsBackend(b: LocalNotificationsBackend | undefined): void {
  local = b;
}

export async function pushMessaging(): Promise<PushBackend> {
  if (push) return push;
  if (isNativePlatform()) {
    const { CapacitorPush } = await import('./capacitor');
    push ??= new CapacitorPush();
  } else {
    const { WebPush } = await import('./push');
    push ??= new WebPush();
  }
  return push;
}

export function setPushBackend(b: PushBackend | undefined): void {
  push = b;
}
