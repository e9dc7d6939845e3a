import {
  localNotifications,
  type NotificationActionButton,
  type NotificationCategory,
  type NotificationLayout,
  type NotificationPayload,
  type NotificationTrigger,
} from '../../platform/notifications';

/** A weekly schedule: weekday 1 (Monday) to 7 (Sunday) and a time of day. */
export interface NotificationWeekAndTime {
  weekday: number;
  hour: number;
  minute: number;
}

export interface ShowNotificationOptions {
  /** -1 (the default) lets the notification service choose */
  id?: number;
  channelKey?: string;
  summary?: string;
  payload?: NotificationPayload;
  notificationLayout?: NotificationLayout;
  category?: NotificationCategory;
  bigPicture?: string;
  wakeUpScreen?: boolean;
  actionButtons?: NotificationActionButton[];
  isSchedule?: boolean;
  schedule?: NotificationWeekAndTime;
  isInterval?: boolean;
  /** milliseconds */
  interval?: number;
}

/**
 * The one way the app creates a local notification: now, every week, or once after a delay. Nothing is
 * created when the user does not allow notifications; failures of the service reach the caller.
 */
export async function showNotification(
  title: string,
  body: string,
  options: ShowNotificationOptions = {},
): Promise<void> {
  const backend = await localNotifications();
  if (!(await backend.isAllowed())) return;
  let trigger: NotificationTrigger | undefined;
  if (options.isInterval && options.interval !== undefined) {
    trigger = { kind: 'interval', milliseconds: options.interval };
  } else if (options.isSchedule && options.schedule) {
    trigger = { kind: 'weekly', ...options.schedule };
  }
  await backend.create({
    id: options.id ?? -1,
    channelKey: options.channelKey ?? 'basic_channel',
    title,
    body,
    summary: options.summary,
    payload: options.payload,
    layout: options.notificationLayout ?? 'Default',
    category: options.category,
    bigPicture: options.bigPicture,
    wakeUpScreen: options.wakeUpScreen ?? false,
    actionButtons: options.actionButtons,
    trigger,
  });
}
