import { notifierProvider } from '../../state/store';
import { localNotifications, pushMessaging, type ReceivedAction } from '../../platform/notifications';
import { ActionReceivePort, lookupActionPort } from '../../platform/notifications/actionPort';
import { loginInfoProvider } from '../session/LoginInfoNotifier';
import { routerProvider } from '../../config/router/routerProvider';
import { logDev } from '../../utils/log';
import { NOTIFICATION_CHANNEL_GROUPS, NOTIFICATION_CHANNELS } from './channels';
import { isInAppRoute } from './routes';
import { createUniqueId, resetDrawnIdsForTests } from './uniqueId';

/** What the service needs of the app's router: go to a location, replacing the navigation stack. */
export interface NotificationRouter {
  go(location: string, extra?: Record<string, unknown>): void;
}

/** What the service needs of the session: it decides whether a push token is sent. */
export interface PushTokenSink {
  updateUserFirebaseToken(token: string): Promise<void>;
  updateUserNativeToken(token: string): Promise<void>;
}

const ACTION_LOG = '[NotificationService.onActionReceivedImplementationMethod]';

/**
 * The app's single entry to local notifications and push messages. One instance per worker (the app's
 * main thread, each background worker); the main thread's one holds the router, the session and the
 * port other workers forward notification actions to.
 */
export class NotificationService {
  private static instance: NotificationService | undefined;

  receivePort: ActionReceivePort | undefined;
  router: NotificationRouter | undefined;
  session: PushTokenSink | undefined;

  private constructor() {}

  /** The one instance of this worker; the first router and session given stay. */
  static factory(router?: NotificationRouter, session?: PushTokenSink): NotificationService {
    const s = (NotificationService.instance ??= new NotificationService());
    s.router ??= router;
    s.session ??= session;
    return s;
  }

  static resetForTests(): void {
    NotificationService.instance?.receivePort?.close();
    NotificationService.instance = undefined;
    resetDrawnIdsForTests();
  }

  async initializeLocalNotifications(debug: boolean): Promise<void> {
    const backend = await localNotifications();
    await backend.initialize(NOTIFICATION_CHANNELS, NOTIFICATION_CHANNEL_GROUPS, debug);
    // Peeking leaves the launch action queued: the listener set by initListeners receives it.
    await backend.getInitialAction();
  }

  async initializeRemoteNotifications(debug: boolean): Promise<void> {
    // The Firebase app itself is made at start-up (platform/firebase), once per run.
    const push = await pushMessaging();
    await push.init(
      {
        onFcmToken: (t) => NotificationService.onFcmTokenHandle(t),
        onNativeToken: (t) => NotificationService.onNativeTokenHandle(t),
        onSilentData: (d) => NotificationService.onFcmSilentDataHandle(d),
      },
      debug,
    );
    await NotificationService.onFcmTokenHandle(await this.getFirebaseToken());
  }

  async getFirebaseToken(): Promise<string> {
    try {
      return await (await pushMessaging()).getToken();
    } catch (e) {
      logDev(String(e), '[NotificationService.getFirebaseToken]', e);
      return '';
    }
  }

  async initializeIsolateReceivePort(): Promise<void> {
    if (this.receivePort || typeof BroadcastChannel === 'undefined') return;
    this.receivePort = new ActionReceivePort(
      (action) => void NotificationService.onActionReceivedImplementationMethod(action),
    );
  }

  async initListeners(): Promise<void> {
    await (
      await localNotifications()
    ).setListeners({
      onAction: (a) => NotificationService.onActionReceivedMethod(a),
      onDismiss: () => NotificationService.onDismissActionReceivedMethod(),
      onCreated: () => NotificationService.onNotificationCreatedMethod(),
      onDisplayed: () => NotificationService.onNotificationDisplayedMethod(),
    });
  }

  async cleanup(): Promise<void> {
    await (await localNotifications()).dispose();
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await localNotifications()).isAllowed();
  }

  /** Asks the system when notifications are not allowed yet, or always with `force`. */
  async requestPermissions({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    const backend = await localNotifications();
    if (!force && (await backend.isAllowed())) return true;
    return backend.requestPermission();
  }

  async showPermissionPage(): Promise<void> {
    await (await localNotifications()).showPermissionPage();
  }

  /** -1 lets the notification service choose; otherwise an id from the clock in 0–999,999. */
  static createUniqueId(options: { defaultId?: boolean } = {}): number {
    return createUniqueId(options);
  }

  static async resetBadgeIndicator(): Promise<void> {
    await (await localNotifications()).resetBadge();
  }

  /** The same, for holders that reach the service through its provider. */
  resetBadgeIndicator(): Promise<void> {
    return NotificationService.resetBadgeIndicator();
  }

  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    await NotificationService.resetBadgeIndicator();
    if (action.actionType === 'SilentAction' || action.actionType === 'SilentBackgroundAction') {
      await NotificationService.executeLongTaskInBackground();
      return;
    }
    const here = NotificationService.instance;
    if (here?.receivePort) {
      await NotificationService.onActionReceivedImplementationMethod(action);
      return;
    }
    const port = await lookupActionPort();
    if (port) port.send(action);
    else await NotificationService.onActionReceivedImplementationMethod(action);
  }

  static async onActionReceivedImplementationMethod(action: ReceivedAction): Promise<void> {
    await NotificationService.resetBadgeIndicator();
    const router = NotificationService.instance?.router;
    const payload = action.payload ?? {};
    if (payload.navigate !== 'true') return;
    const route = payload.route ?? '';
    if (!route) return;
    try {
      if (!isInAppRoute(route)) throw new Error(`refused a route outside the app: ${JSON.stringify(route)}`);
      const extra: unknown = JSON.parse(payload.arguments ?? '{}');
      if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) {
        throw new Error('the notification arguments are not a JSON object');
      }
      router?.go(route, extra as Record<string, unknown>);
    } catch (e) {
      logDev(String(e), ACTION_LOG, e);
      router?.go('/home');
    }
  }

  static onDismissActionReceivedMethod(): void {}
  static onNotificationCreatedMethod(): void {}
  static onNotificationDisplayedMethod(): void {}

  static async onFcmTokenHandle(token: string): Promise<void> {
    await NotificationService.instance?.session?.updateUserFirebaseToken(token);
  }

  static async onNativeTokenHandle(token: string): Promise<void> {
    await NotificationService.instance?.session?.updateUserNativeToken(token);
  }

  static async onFcmSilentDataHandle(_data: Record<string, unknown>): Promise<void> {
    await NotificationService.executeLongTaskInBackground();
  }

  static executeLongTaskInBackground(): Promise<void> {
    return new Promise((r) => setTimeout(r, 5000));
  }
}

export const notificationServiceProvider = notifierProvider((store) =>
  NotificationService.factory(routerProvider.read(store).navigation, loginInfoProvider.read(store)),
);
