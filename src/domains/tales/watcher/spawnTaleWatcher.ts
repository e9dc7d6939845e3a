import { localNotifications } from '../../../platform/notifications';
import { serveStoreRequests, type PortLike } from '../../../repositories/jobs/storeBridge';
import { authSession } from '../../../platform/auth/authSession';
import { isNativePlatform } from '../../../platform/native';
import { F } from '../../../config/flavor';
import { logDev } from '../../../utils/log';
import { serveBridge, type BridgeTargets } from './bridge';
import type { TaleWatcherStartMap } from './processTaleCreationWaitingNotification';

export const mainThreadTargets: BridgeTargets = {
  notifications: localNotifications,
  auth: authSession,
  isNative: isNativePlatform,
};

const running = new Set<Worker>();

/**
 * Starts a tale watcher for a submitted tale, without waiting for it: one worker per tale, ending
 * itself when the tale is ready, when the start map is incomplete, or after its time limit.
 */
export function spawnTaleWatcher(start: TaleWatcherStartMap): void {
  if (typeof Worker === 'undefined') {
    logDev('no Web Worker here: the tale is not watched', '[spawnTaleWatcher]');
    return;
  }
  const worker = new Worker(new URL('./taleWatcher.worker.ts', import.meta.url), { type: 'module' });
  running.add(worker);
  const end = () => {
    running.delete(worker);
    worker.terminate();
  };
  worker.addEventListener('error', (e) => {
    logDev(`tale watcher failed: ${e.message}`, '[spawnTaleWatcher]');
    end();
  });
  serveBridge(worker, mainThreadTargets, end);
  if (isNativePlatform()) serveStoreRequests(worker as unknown as PortLike);
  worker.postMessage({ ...start });
}

/** The start map of a tale's watcher, its texts translated in the user's current language. */
export function buildTaleWatcherStartMap(
  taleId: string,
  userId: string,
  t: (key: string) => string,
): TaleWatcherStartMap {
  return {
    env: F.name,
    taleId,
    userId,
    title: `🦁 ${t('notifications.tale_creation_waiting.title')}`,
    body: t('notifications.tale_creation_waiting.body'),
    title_reminder: `🦁 ${t('notifications.tale_creation_waiting.title_reminder')}`,
    body_reminder: t('notifications.tale_creation_waiting.body_reminder'),
    actionsTaleShow: t('notifications.tale_creation_waiting.tale_show_button'),
  };
}
