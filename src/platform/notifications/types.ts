/**
 * The app's contract with the platform's local notification service and its push-message service.
 * Weekdays are always 1 (Monday) to 7 (Sunday) here; an implementation maps them to its own numbering.
 */

/** A map of texts carried by a notification and handed back with every action on it. */
export type NotificationPayload = Record<string, string>;

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export type NotificationLayout = 'Default' | 'BigText' | 'BigPicture' | 'Messaging' | 'ProgressBar' | 'Inbox';

export type NotificationCategory = 'Reminder' | 'Service' | 'Email' | 'Recommendation' | 'Social';

/** How an action reached the app: a plain tap or button, or one that must not open anything. */
export type NotificationActionType = 'Default' | 'SilentAction' | 'SilentBackgroundAction' | 'DismissAction';

export type NotificationPermission =
  | 'Alert'
  | 'Sound'
  | 'Badge'
  | 'Light'
  | 'Vibration'
  | 'PreciseAlarms'
  | 'FullScreenIntent'
  | 'CriticalAlert';

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  importance: NotificationImportance;
  onlyAlertOnce: boolean;
  playSound: boolean;
  /** undefined: the service's default */
  enableVibration?: boolean;
  criticalAlerts?: boolean;
  /** ARGB */
  ledColor: number;
  defaultColor: number;
  enableLights: boolean;
  channelShowBadge: boolean;
}

export interface NotificationChannelGroup {
  key: string;
  name: string;
}

export interface NotificationActionButton {
  key: string;
  label: string;
  /** ARGB */
  color?: number;
}

/** Local weekday 1 (Monday) to 7 (Sunday) at hour:minute, second 0, every week. */
export interface WeeklyTrigger {
  kind: 'weekly';
  weekday: number;
  hour: number;
  minute: number;
}

/** Once, after a delay. */
export interface IntervalTrigger {
  kind: 'interval';
  milliseconds: number;
}

export type NotificationTrigger = WeeklyTrigger | IntervalTrigger;

export interface NotificationRequest {
  /** -1 lets the service choose */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  summary?: string;
  payload?: NotificationPayload;
  layout?: NotificationLayout;
  category?: NotificationCategory;
  bigPicture?: string;
  wakeUpScreen?: boolean;
  actionButtons?: NotificationActionButton[];
  /** none: shown at once */
  trigger?: NotificationTrigger;
}

/** An action on a notification in the plain-data form that can cross workers. */
export interface ReceivedAction {
  id: number;
  channelKey: string;
  /** the button's key, "" for a tap on the notification itself */
  buttonKeyPressed: string;
  actionType: NotificationActionType;
  payload: NotificationPayload;
}

export interface ScheduledNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  trigger: NotificationTrigger;
}

export interface NotificationListeners {
  onAction(action: ReceivedAction): void | Promise<void>;
  onDismiss?(notificationId: number): void;
  onCreated?(notificationId: number): void;
  onDisplayed?(notificationId: number): void;
}

export interface LocalNotificationsBackend {
  /** Registers the channels and their groups; safe to call again. */
  initialize(
    channels: NotificationChannel[],
    groups: NotificationChannelGroup[],
    debug: boolean,
  ): Promise<void>;
  /** The action that opened the app, left queued for the listener. */
  getInitialAction(): Promise<ReceivedAction | null>;
  setListeners(listeners: NotificationListeners): Promise<void>;
  dispose(): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** The system request for the app's notification permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Which of the permissions are granted on the channel. */
  checkPermissionList(
    channelKey: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]>;
  /** Which of the permissions the user must have explained before they are requested. */
  shouldShowRationaleToRequest(
    channelKey: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]>;
  /** Requests the permissions on the channel; answers those granted now. */
  requestPermissionList(
    channelKey: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]>;
  showPermissionPage(): Promise<void>;
  /** Creates (shows or schedules) a notification; answers its id. Failures reach the caller. */
  create(request: NotificationRequest): Promise<number>;
  /** Removes the notification, whether shown or still scheduled. */
  cancel(id: number): Promise<void>;
  /** Removes every notification of the channel, shown or scheduled. */
  cancelByChannel(channelKey: string): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  resetBadge(): Promise<void>;
}

export interface PushHandlers {
  onFcmToken(token: string): Promise<void>;
  onNativeToken(token: string): Promise<void>;
  onSilentData(data: Record<string, unknown>): Promise<void>;
}

export interface PushBackend {
  init(handlers: PushHandlers, debug: boolean): Promise<void>;
  /** The Firebase Cloud Messaging token; fails when there is none. */
  getToken(): Promise<string>;
}
