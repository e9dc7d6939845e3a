/*
 * Keeps a notification service and a push service in plain fields that a test can set beforehand
 * and read afterwards. `create` files a notification as shown or scheduled according to its
 * trigger, and the cancel methods take it out again, while the log of created ones keeps it.
 * Fields such as `allowed`, `granted` and `failCreates` steer the answers. Actions reach the app
 * through the listeners, so `setListeners` has to come before `tap`.
 */
import type {
  LocalNotificationsBackend,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationListeners,
  NotificationPermission,
  NotificationRequest,
  PushBackend,
  PushHandlers,
  ReceivedAction,
  ScheduledNotification,
} from './types';

export interface MemoryNotification extends NotificationRequest {
  /** the id the service gave it */
  id: number;
}

/** In-memory notification service for tests: every call is recorded and can be inspected. */
export class MemoryLocalNotifications implements LocalNotificationsBackend {
  allowed = true;
  /** answer of the system permission request */
  grantOnRequest = true;
  permissionRequests = 0;
  /**
   * `CriticalAlert` is left out, so it reads as refused until a test or `requestPermissionList`
   * adds it.
   */
  granted = new Set<NotificationPermission>([
    'Alert',
    'Sound',
    'Badge',
    'Light',
    'Vibration',
    'PreciseAlarms',
    'FullScreenIntent',
  ]);
  needRationale = new Set<NotificationPermission>();
  channels: NotificationChannel[] = [];
  groups: NotificationChannelGroup[] = [];
  /** everything created, in order, shown or scheduled */
  created: MemoryNotification[] = [];
  /** shown at once and not cancelled */
  shown: MemoryNotification[] = [];
  /** scheduled and not cancelled */
  scheduled: MemoryNotification[] = [];
  cancelled: number[] = [];
  badgeResets = 0;
  settingsPageOpened = 0;
  initialAction: ReceivedAction | null = null;
  listeners: NotificationListeners | null = null;
  disposed = false;
  /** the next `create` calls fail */
  failCreates = 0;
  /**
   * Counts up, so the ids for -1 requests are predictable: first 1,000,000,001, then
   * 1,000,000,002.
   */
  private nextServiceId = 1_000_000_001;

  async initialize(channels: NotificationChannel[], groups: NotificationChannelGroup[]): Promise<void> {
    this.channels = [...channels];
    this.groups = [...groups];
  }
  async getInitialAction(): Promise<ReceivedAction | null> {
    return this.initialAction;
  }
  async setListeners(listeners: NotificationListeners): Promise<void> {
    this.listeners = listeners;
    const queued = this.initialAction;
    // Cleared before delivery, so the launch action is handed out once even if `setListeners` is
    // called again. `getInitialAction` just peeks and leaves it queued.
    this.initialAction = null;
    if (queued) await listeners.onAction(queued);
  }
  async dispose(): Promise<void> {
    this.listeners = null;
    this.disposed = true;
  }
  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // A refusal does not revoke: with `allowed` already true the answer stays true whatever
    // `grantOnRequest` says.
    if (this.grantOnRequest) this.allowed = true;
    return this.allowed;
  }
  async checkPermissionList(
    _c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    return permissions.filter((p) => this.allowed && this.granted.has(p));
  }
  async shouldShowRationaleToRequest(
    _c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    return permissions.filter((p) => this.needRationale.has(p));
  }
  async requestPermissionList(
    _c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    if (this.grantOnRequest) permissions.forEach((p) => this.granted.add(p));
    return permissions.filter((p) => this.granted.has(p));
  }
  async showPermissionPage(): Promise<void> {
    this.settingsPageOpened++;
  }
  async create(request: NotificationRequest): Promise<number> {
    // A failing call throws before an id is taken or a list changes. With `failCreates` at 2, two
    // calls reject and the third succeeds.
    if (this.failCreates > 0) {
      this.failCreates--;
      throw new Error('notification service failure');
    }
    const id = request.id === -1 ? this.nextServiceId++ : request.id;
    const n: MemoryNotification = { ...request, id };
    // Reusing an id replaces the earlier notification, even when it moves from scheduled to shown;
    // `created` keeps both entries.
    this.removeId(id);
    this.created.push(n);
    (n.trigger ? this.scheduled : this.shown).push(n);
    this.listeners?.onCreated?.(id);
    return id;
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.removeId(id);
  }
  async cancelByChannel(channelKey: string): Promise<void> {
    // The ids are noted before the filters below drop the entries that hold them.
    for (const n of [...this.shown, ...this.scheduled])
      if (n.channelKey === channelKey) this.cancelled.push(n.id);
    this.shown = this.shown.filter((n) => n.channelKey !== channelKey);
    this.scheduled = this.scheduled.filter((n) => n.channelKey !== channelKey);
  }
  async listScheduled(): Promise<ScheduledNotification[]> {
    // `create` puts just requests with a trigger into `scheduled`, which is what the non-null
    // assertion on `trigger` relies on.
    return this.scheduled.map((n) => ({
      id: n.id,
      channelKey: n.channelKey,
      title: n.title,
      body: n.body,
      trigger: n.trigger!,
    }));
  }
  async resetBadge(): Promise<void> {
    this.badgeResets++;
  }

  /** A user's tap (or button) on a notification, as the service would report it. */
  async tap(action: Partial<ReceivedAction> & { payload?: ReceivedAction['payload'] }): Promise<void> {
    // Fields given by the caller override these defaults; without listeners the tap is dropped.
    await this.listeners?.onAction({
      id: 0,
      channelKey: 'basic_channel',
      buttonKeyPressed: '',
      actionType: 'Default',
      payload: {},
      ...action,
    });
  }

  private removeId(id: number): void {
    this.shown = this.shown.filter((n) => n.id !== id);
    this.scheduled = this.scheduled.filter((n) => n.id !== id);
  }
}

/**
 * Setting `fail` makes `getToken` reject; the stored handlers let a test deliver tokens and silent
 * data by hand.
 */
export class MemoryPush implements PushBackend {
  token = 'memory-fcm-token';
  fail = false;
  handlers: PushHandlers | null = null;
  async init(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
  }
  async getToken(): Promise<string> {
    if (this.fail) throw new Error('no push token');
    return this.token;
  }
}
