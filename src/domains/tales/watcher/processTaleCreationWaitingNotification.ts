import settings from 'virtual:lumora-settings';
import { Env } from '../../../config/env';
import { F, parseFlavor } from '../../../config/flavor';
import { GetMyTales } from '../../../repositories/queries/GetMyTales';
import { GetUserTales } from '../../../repositories/queries/GetUserTales';
import { logDev } from '../../../utils/log';
import { TaleCreationNotification } from '../notifications/TaleCreationNotification';
import { TaleCreationChecker, type TaleCompletionSource } from './TaleCreationChecker';
import { watcherTaleRepository } from './watcherTaleRepository';

/** The eight texts the watcher is started with; all are required. */
export const TALE_WATCHER_KEYS = [
  'env',
  'taleId',
  'userId',
  'title',
  'body',
  'title_reminder',
  'body_reminder',
  'actionsTaleShow',
] as const;

export type TaleWatcherStartMap = Record<(typeof TALE_WATCHER_KEYS)[number], string>;

/** The start map when every key has a value, else null. */
export function readStartMap(map: unknown): TaleWatcherStartMap | null {
  if (!map || typeof map !== 'object') return null;
  const m = map as Record<string, unknown>;
  for (const k of TALE_WATCHER_KEYS) if (typeof m[k] !== 'string' || m[k] === '') return null;
  return Object.fromEntries(TALE_WATCHER_KEYS.map((k) => [k, m[k] as string])) as TaleWatcherStartMap;
}

/** What the watcher does outside itself; tests give their own. */
export interface TaleWatcherDeps {
  endWorker(): void;
  setupEnv(env: string): Promise<void>;
  makeRepository(userId: string): TaleCompletionSource;
  notifications(): TaleCreationNotification;
  clearUserTaleCaches(userId: string): Promise<void>;
}

const LOG = '[processTaleCreationWaitingNotification]';

/**
 * Sets the flavour named by the start map (exact case) and loads its environment file. A build carries
 * only its own flavour's file, so another flavour's name leaves the environment unloaded.
 */
export async function setupIsolateEnv(env: string): Promise<void> {
  const flavor = parseFlavor(env);
  if (!flavor) {
    logDev(`unknown flavour ${JSON.stringify(env)}: no environment file`, '[setupIsolateEnv]');
    return;
  }
  F.appFlavor = flavor;
  if (flavor === settings.flavor) await Env.load();
  else logDev(`this build has no environment file for ${flavor}`, '[setupIsolateEnv]');
}

/** The user's own tale lists, so they are fetched anew once the tale is ready. */
export async function clearUserTaleCaches(userId: string): Promise<void> {
  await GetMyTales.clearCache();
  await GetUserTales.clearCache(userId);
}

export const defaultTaleWatcherDeps: Omit<TaleWatcherDeps, 'endWorker'> = {
  setupEnv: setupIsolateEnv,
  makeRepository: (userId) => watcherTaleRepository(userId),
  notifications: () => TaleCreationNotification.shared(),
  clearUserTaleCaches,
};

/**
 * The tale watcher: schedules the tale's fallback notifications, polls the backend until the tale is
 * complete, then shows the tale-ready notification, clears the user's tale lists and ends the worker.
 */
export async function processTaleCreationWaitingNotification(
  map: unknown,
  deps: TaleWatcherDeps,
): Promise<TaleCreationChecker | undefined> {
  const start = readStartMap(map);
  if (!start) {
    deps.endWorker();
    return undefined;
  }
  await deps.setupEnv(start.env);
  const repository = deps.makeRepository(start.userId);
  const notifications = deps.notifications();
  return new TaleCreationChecker(
    repository,
    start.taleId,
    async (taleId) => {
      await notifications.scheduleNotificationsIfNoSeen(
        start.title,
        start.body,
        start.title_reminder,
        start.body_reminder,
        taleId,
        start.actionsTaleShow,
      );
      await notifications.debugPrintAllTaleCreationNotifications(taleId);
    },
    async (taleId) => {
      try {
        await notifications.showCreationNotificationAndDeleteScheduledOne(
          start.title,
          start.body,
          taleId,
          start.actionsTaleShow,
        );
        await notifications.debugPrintAllTaleCreationNotifications(taleId);
        await deps.clearUserTaleCaches(start.userId);
      } catch (e) {
        logDev(`completion failed: ${String(e)}`, LOG, e);
      } finally {
        deps.endWorker();
      }
    },
    () => deps.endWorker(),
  );
}
