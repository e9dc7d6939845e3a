/*
 * Translates the app's notification contract into calls to two Capacitor plugins and turns their
 * answers back into the app's types. A request becomes a plugin notification whose `extra` carries
 * the channel key, payload and trigger; actions and the pending list are later rebuilt from it.
 * `initialize` has to run before `create` for a notification to get its channel's group and
 * colour, because those are looked up in a map it fills. The push half wraps the plugin's
 * event-based registration in one shared promise, and its two registration listeners share the
 * last token seen.
 */
import {
  LocalNotifications,
  type ActionPerformed,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { logDev } from '../../utils/log';
import { chooseServiceId } from './ids';
import { fromSundayFirstWeekday, isValidWeeklyTrigger, toSundayFirstWeekday } from './weekly';
import type {
  LocalNotificationsBackend,
  NotificationActionButton,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationImportance,
  NotificationListeners,
  NotificationPermission,
  NotificationRequest,
  PushBackend,
  PushHandlers,
  ReceivedAction,
  ScheduledNotification,
} from './types';

const LOG = '[CapacitorLocalNotifications]';

const IMPORTANCE: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "#RRGGBB" from an ARGB integer. */
export function argbToHex(argb: number): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xFF00000A becomes 0xA
  // and then "#00000A".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The plugin's tap action id; buttons carry their own key. */
const TAP = 'tap';

/** Extra data the app keeps on each notification so that actions and lists can be rebuilt. */
interface Extra {
  channelKey: string;
  payload: Record<string, string>;
  /**
   * Holds the app's own weekday, 1 for Monday to 7 for Sunday, not the plugin's number.
   */
  weekly?: { weekday: number; hour: number; minute: number };
  intervalMs?: number;
}

/**
 * Joins the keys in order, so buttons SHOW and LATER give "SHOW+LATER"; notifications with the
 * same keys in the same order share one action type.
 */
function actionTypeIdFor(buttons: NotificationActionButton[]): string {
  return buttons.map((b) => b.key).join('+');
}

/** Builds the plugin's notification from ours; exported so the mapping can be tested without a device. */
export function toPluginNotification(
  request: NotificationRequest & { id: number },
  channel: NotificationChannel | undefined,
  now = Date.now(),
): LocalNotificationSchema {
  const t = request.trigger;
  const extra: Extra = { channelKey: request.channelKey, payload: { ...(request.payload ?? {}) } };
  const n: LocalNotificationSchema = {
    id: request.id,
    title: request.title,
    body: request.body,
    largeBody: request.layout === 'BigText' ? request.body : undefined,
    summaryText: request.summary,
    channelId: request.channelKey,
    group: channel?.groupKey,
    iconColor: channel ? argbToHex(channel.defaultColor) : undefined,
    largeIcon: request.layout === 'BigPicture' ? request.bigPicture : undefined,
    actionTypeId: request.actionButtons?.length ? actionTypeIdFor(request.actionButtons) : undefined,
    autoCancel: true,
    extra,
  };
  if (t?.kind === 'weekly') {
    // Checked before the weekday is converted; the throw also makes `create` reject before
    // anything is scheduled.
    if (!isValidWeeklyTrigger(t)) throw new Error(`invalid weekly schedule ${JSON.stringify(t)}`);
    // `n.extra` already refers to this same object, so fields added here still reach the plugin.
    extra.weekly = { weekday: t.weekday, hour: t.hour, minute: t.minute };
    n.schedule = {
      on: { weekday: toSundayFirstWeekday(t.weekday), hour: t.hour, minute: t.minute, second: 0 },
      repeats: true,
      allowWhileIdle: true,
    };
  } else if (t?.kind === 'interval') {
    extra.intervalMs = t.milliseconds;
    n.schedule = { at: new Date(now + t.milliseconds), allowWhileIdle: true };
  }
  return n;
}

function extraOf(n: { extra?: unknown }): Partial<Extra> {
  return n.extra && typeof n.extra === 'object' ? (n.extra as Partial<Extra>) : {};
}

/**
 * The notification's channel id replaces a missing `extra.channelKey`, and a missing payload
 * becomes an empty map, so the action has all its fields even when the notification carries no
 * `extra`.
 */
export function fromPluginAction(a: ActionPerformed): ReceivedAction {
  const extra = extraOf(a.notification);
  return {
    id: a.notification.id,
    channelKey: extra.channelKey ?? a.notification.channelId ?? '',
    buttonKeyPressed: a.actionId === TAP ? '' : a.actionId,
    actionType: 'Default',
    payload: { ...(extra.payload ?? {}) },
  };
}

/** Android: `@capacitor/local-notifications`. Channel groups and the badge counter have no plugin call. */
export class CapacitorLocalNotifications implements LocalNotificationsBackend {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly actionTypes = new Map<string, NotificationActionButton[]>();
  private handles: PluginListenerHandle[] = [];

  async initialize(
    channels: NotificationChannel[],
    _groups: NotificationChannelGroup[],
    debug: boolean,
  ): Promise<void> {
    for (const c of channels) {
      this.channels.set(c.key, c);
      await LocalNotifications.createChannel({
        id: c.key,
        name: c.name,
        description: c.description,
        importance: IMPORTANCE[c.importance],
        lights: c.enableLights,
        lightColor: argbToHex(c.ledColor),
        vibration: c.enableVibration,
        visibility: 1,
      });
    }
    if (debug) logDev(`registered ${channels.length} channels`, LOG);
  }

  // The plugin keeps the action that launched the app until a listener is added.
  async getInitialAction(): Promise<ReceivedAction | null> {
    return null;
  }

  /**
   * Each call adds another pair of listeners, so a second call without `dispose` in between leaves
   * both pairs active. The handles are kept because they are the means by which `dispose` removes
   * the listeners.
   */
  async setListeners(l: NotificationListeners): Promise<void> {
    this.handles.push(
      await LocalNotifications.addListener(
        'localNotificationActionPerformed',
        (a) => void l.onAction(fromPluginAction(a)),
      ),
      await LocalNotifications.addListener('localNotificationReceived', (n) => l.onDisplayed?.(n.id)),
    );
  }

  async dispose(): Promise<void> {
    await Promise.all(this.handles.map((h) => h.remove()));
    this.handles = [];
  }

  async isAllowed(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  private async exactAlarmsGranted(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return true; // Android before 12 needs no such permission
    }
  }

  /**
   * Two grants are told apart here: precise alarms and display. Every other permission follows the
   * display answer, so with display granted and exact alarms refused, ['Alert', 'PreciseAlarms']
   * yields ['Alert']. The channel key plays no part.
   */
  async checkPermissionList(
    _c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    const display = await this.isAllowed();
    const exact = await this.exactAlarmsGranted();
    return permissions.filter((p) => (p === 'PreciseAlarms' ? exact : display));
  }

  /** Exact alarms are granted on a settings page the user must be told about; the rest is one request. */
  async shouldShowRationaleToRequest(
    _c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    return permissions.includes('PreciseAlarms') && !(await this.exactAlarmsGranted())
      ? ['PreciseAlarms']
      : [];
  }

  async requestPermissionList(
    c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    if (permissions.some((p) => p !== 'PreciseAlarms')) await this.requestPermission();
    if (permissions.includes('PreciseAlarms') && !(await this.exactAlarmsGranted())) {
      await LocalNotifications.changeExactNotificationSetting();
    }
    // Read again instead of inferred from the requests, so the answer is the state after both
    // steps.
    return this.checkPermissionList(c, permissions);
  }

  async showPermissionPage(): Promise<void> {
    // The plugin opens no notification settings page; the permission request is the nearest it offers.
    await this.requestPermission();
  }

  async create(request: NotificationRequest): Promise<number> {
    const id = request.id === -1 ? chooseServiceId() : request.id;
    // The notification refers to its action type by id, so the buttons are registered before it is
    // scheduled.
    if (request.actionButtons?.length) await this.registerButtons(request.actionButtons);
    await LocalNotifications.schedule({
      notifications: [toPluginNotification({ ...request, id }, this.channels.get(request.channelKey))],
    });
    return id;
  }

  private async registerButtons(buttons: NotificationActionButton[]): Promise<void> {
    const id = actionTypeIdFor(buttons);
    if (this.actionTypes.has(id)) return;
    this.actionTypes.set(id, buttons);
    // Sends every set gathered so far, not just the new one.
    await LocalNotifications.registerActionTypes({
      types: [...this.actionTypes].map(([typeId, bs]) => ({
        id: typeId,
        actions: bs.map((b) => ({ id: b.key, title: b.label, foreground: true })),
      })),
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    // Takes away a notification that is already shown. A failure here is swallowed, while a failed
    // `cancel` above reaches the caller.
    await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] }).catch(() => undefined);
  }

  /**
   * Pending and delivered notifications are separate lists in the plugin, so each is fetched,
   * filtered by the channel key in `extra` and cleared in turn. An entry without that key matches
   * no channel, and an empty result skips the removal call.
   */
  async cancelByChannel(channelKey: string): Promise<void> {
    const pending = (await LocalNotifications.getPending()).notifications.filter(
      (n) => extraOf(n).channelKey === channelKey,
    );
    if (pending.length)
      await LocalNotifications.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
    const delivered = (await LocalNotifications.getDeliveredNotifications()).notifications.filter(
      (n) => extraOf(n).channelKey === channelKey,
    );
    if (delivered.length) await LocalNotifications.removeDeliveredNotifications({ notifications: delivered });
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    return (await LocalNotifications.getPending()).notifications.map((n) => {
      const extra = extraOf(n);
      const on = n.schedule?.on;
      // The stored weekly trigger wins because it already uses the app's numbering. Failing that,
      // a plugin weekday is converted back, with a missing hour or minute read as 0. Everything
      // else is reported as an interval of the delay first requested, not the time left, or 0 when
      // none was stored.
      const trigger: ScheduledNotification['trigger'] = extra.weekly
        ? { kind: 'weekly', ...extra.weekly }
        : on?.weekday
          ? {
              kind: 'weekly',
              weekday: fromSundayFirstWeekday(on.weekday),
              hour: on.hour ?? 0,
              minute: on.minute ?? 0,
            }
          : { kind: 'interval', milliseconds: extra.intervalMs ?? 0 };
      return { id: n.id, channelKey: extra.channelKey ?? '', title: n.title, body: n.body, trigger };
    });
  }

  async resetBadge(): Promise<void> {
    // Android launchers count the shown notifications themselves; there is no counter to reset.
  }
}

/** Android push: the registration token of `@capacitor/push-notifications` is the FCM token. */
export class CapacitorPush implements PushBackend {
  /**
   * The registration shared by all callers of `getToken`, pending or fulfilled, so concurrent
   * calls register once; undefined before the first call and after a failure.
   */
  private token: Promise<string> | undefined;
  /**
   * Last token seen by either registration listener, used to drop repeats.
   */
  private lastToken = '';

  async init(handlers: PushHandlers): Promise<void> {
    // Later refreshes of the token; the first one is handed over by the service after `getToken`.
    await PushNotifications.addListener('registration', (t) => {
      if (t.value === this.lastToken) return;
      this.lastToken = t.value;
      void handlers.onFcmToken(t.value);
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      // Data without a title and body counts as silent; a message with visible text, or with no
      // data, is not passed on here.
      if (n.data && Object.keys(n.data).length && !n.title && !n.body) void handlers.onSilentData(n.data);
    });
  }

  getToken(): Promise<string> {
    this.token ??= new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      // The handles arrive as promises, so removal waits until each listener is attached, even if
      // the outcome came first.
      const done = () => handles.forEach((h) => void h.then((x) => x.remove()));
      // Ends the wait when neither event arrives; otherwise the promise would stay pending and,
      // being cached, hold up later callers too.
      const timer = setTimeout(() => {
        done();
        reject(new Error('no push registration within 20 s'));
      }, 20_000);
      handles.push(
        PushNotifications.addListener('registration', (t) => {
          clearTimeout(timer);
          done();
          this.lastToken = t.value;
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          clearTimeout(timer);
          done();
          reject(new Error(e.error));
        }),
      );
      PushNotifications.register().catch((e: unknown) => {
        clearTimeout(timer);
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
    // Forgets a failed attempt so that the next `getToken` registers again; the current caller
    // still gets the rejection from the promise returned below.
    this.token.catch(() => (this.token = undefined));
    return this.token;
  }
}
