import type { LocalNotificationsBackend, NotificationRequest } from '../../../platform/notifications';
import type { AuthSession } from '../../../platform/auth/authSession';

/**
 * The message bridge between a background worker and the app's main thread. The notification
 * service's plugin and the signed-in user's token live on the main thread; the worker reaches them
 * through these calls (Android's secure store has its own bridge). Only the listed methods are served.
 */
export type BridgeService = 'notifications' | 'auth' | 'platform';

export type BridgeRequest = {
  type: 'call';
  id: number;
  service: BridgeService;
  method: string;
  args: unknown[];
};
export type BridgeReply =
  | { type: 'reply'; id: number; ok: true; value: unknown }
  | { type: 'reply'; id: number; ok: false; error: string };
export type BridgeEnd = { type: 'end' };

export const BRIDGED_METHODS: Record<BridgeService, readonly string[]> = {
  notifications: ['isAllowed', 'create', 'cancel', 'cancelByChannel', 'listScheduled', 'resetBadge'],
  auth: ['uid', 'idToken'],
  platform: ['isNative'],
};

export interface BridgeTargets {
  notifications: () => Promise<LocalNotificationsBackend>;
  auth: () => AuthSession;
  isNative: () => boolean;
}

/** Something that exchanges messages: a Worker seen from the page, or the worker's own scope. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

/** Main thread: answers a worker's calls until it says it has ended. */
export function serveBridge(
  endpoint: MessageEndpoint,
  targets: BridgeTargets,
  onEnd: () => void = () => undefined,
): void {
  const listener = (e: MessageEvent) => {
    const msg = e.data as BridgeRequest | BridgeEnd;
    if (msg?.type === 'end') {
      endpoint.removeEventListener('message', listener);
      onEnd();
      return;
    }
    if (msg?.type !== 'call') return;
    void answer(msg, targets).then(
      (value) => endpoint.postMessage({ type: 'reply', id: msg.id, ok: true, value } satisfies BridgeReply),
      (e: unknown) =>
        endpoint.postMessage({
          type: 'reply',
          id: msg.id,
          ok: false,
          error: String(e),
        } satisfies BridgeReply),
    );
  };
  endpoint.addEventListener('message', listener);
}

async function answer(msg: BridgeRequest, t: BridgeTargets): Promise<unknown> {
  if (!BRIDGED_METHODS[msg.service]?.includes(msg.method))
    throw new Error(`not served: ${msg.service}.${msg.method}`);
  const args = Array.isArray(msg.args) ? msg.args : [];
  switch (msg.service) {
    case 'platform':
      return t.isNative();
    case 'auth': {
      const a = t.auth();
      return msg.method === 'uid' ? a.uid() : a.idToken();
    }
    case 'notifications': {
      const n = (await t.notifications()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return n[msg.method](...args);
    }
  }
}

/** Worker: the calling end. */
export class BridgeClient {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.addEventListener('message', (e: MessageEvent) => {
      const msg = e.data as BridgeReply;
      if (msg?.type !== 'reply') return;
      const w = this.waiting.get(msg.id);
      if (!w) return;
      this.waiting.delete(msg.id);
      if (msg.ok) w.resolve(msg.value);
      else w.reject(new Error(msg.error));
    });
  }

  call<T>(service: BridgeService, method: string, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.endpoint.postMessage({ type: 'call', id, service, method, args } satisfies BridgeRequest);
    });
  }

  end(): void {
    this.endpoint.postMessage({ type: 'end' } satisfies BridgeEnd);
  }
}

/** The notification service as a worker sees it: the main thread's, through the bridge. */
export class BridgedLocalNotifications implements LocalNotificationsBackend {
  constructor(private readonly bridge: BridgeClient) {}
  // Channels and listeners belong to the main thread.
  async initialize(): Promise<void> {}
  async getInitialAction() {
    return null;
  }
  async setListeners(): Promise<void> {}
  async dispose(): Promise<void> {}
  isAllowed() {
    return this.bridge.call<boolean>('notifications', 'isAllowed');
  }
  async requestPermission() {
    return this.isAllowed();
  }
  async checkPermissionList() {
    return [];
  }
  async shouldShowRationaleToRequest() {
    return [];
  }
  async requestPermissionList() {
    return [];
  }
  async showPermissionPage(): Promise<void> {}
  create(request: NotificationRequest) {
    return this.bridge.call<number>('notifications', 'create', request);
  }
  cancel(id: number) {
    return this.bridge.call<void>('notifications', 'cancel', id);
  }
  cancelByChannel(channelKey: string) {
    return this.bridge.call<void>('notifications', 'cancelByChannel', channelKey);
  }
  listScheduled() {
    return this.bridge.call<Awaited<ReturnType<LocalNotificationsBackend['listScheduled']>>>(
      'notifications',
      'listScheduled',
    );
  }
  resetBadge() {
    return this.bridge.call<void>('notifications', 'resetBadge');
  }
}

/** The signed-in user as the main thread knows it; the token is asked for at every request. */
export function bridgedAuthSession(bridge: BridgeClient, uid: string | null): AuthSession {
  return {
    uid: () => uid,
    idToken: () => bridge.call<string | null>('auth', 'idToken'),
  };
}
