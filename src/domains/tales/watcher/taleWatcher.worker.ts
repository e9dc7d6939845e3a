/// <reference lib="webworker" />
// The tale watcher's worker: its one message is the start map. What it needs of the platform comes over
// the bridge from the main thread (notifications, the token, and on Android the secure store).
import { setLocalNotificationsBackend } from '../../../platform/notifications';
import { setSecureStoreBackend } from '../../../platform/secureStore';
import { IndexedDbSecureStore } from '../../../platform/secureStore/web';
import { setAuthSession } from '../../../platform/auth/authSession';
import { BridgedSecureStore, type PortLike } from '../../../repositories/jobs/storeBridge';
import { BridgeClient, BridgedLocalNotifications, bridgedAuthSession, type MessageEndpoint } from './bridge';
import {
  defaultTaleWatcherDeps,
  processTaleCreationWaitingNotification,
} from './processTaleCreationWaitingNotification';

declare const self: DedicatedWorkerGlobalScope;

const endpoint = self as unknown as MessageEndpoint;
const bridge = new BridgeClient(endpoint);

function endWorker(): void {
  bridge.end();
  self.close();
}

const onStart = async (e: MessageEvent) => {
  if (e.data?.type === 'reply') return;
  self.removeEventListener('message', onStart);
  const start = e.data as Record<string, unknown> | null;
  setLocalNotificationsBackend(new BridgedLocalNotifications(bridge));
  // The web's secure store is IndexedDB, which workers reach directly; Android's is a plugin.
  const native = await bridge.call<boolean>('platform', 'isNative').catch(() => false);
  setSecureStoreBackend(
    native ? new BridgedSecureStore(self as unknown as PortLike) : new IndexedDbSecureStore(),
  );
  const uid = start && typeof start.userId === 'string' ? start.userId : null;
  setAuthSession(bridgedAuthSession(bridge, uid));
  await processTaleCreationWaitingNotification(start, { ...defaultTaleWatcherDeps, endWorker });
};
self.addEventListener('message', onStart);
