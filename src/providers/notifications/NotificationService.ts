import { notifierProvider, type AppStore } from '../../state/store';

/** Local and remote notifications, their listeners and the port other workers forward actions to. */
export class NotificationService {
  constructor(readonly store: AppStore) {}

  async initializeLocalNotifications(_debug: boolean): Promise<void> {}
  async initializeRemoteNotifications(_debug: boolean): Promise<void> {}
  async initializeIsolateReceivePort(): Promise<void> {}
  async initListeners(): Promise<void> {}
  async cleanup(): Promise<void> {}
}

export const notificationServiceProvider = notifierProvider((store) => new NotificationService(store));
