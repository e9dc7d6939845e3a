import { logDev } from '../../utils/log';
import { chooseServiceId } from './ids';
import { isValidWeeklyTrigger, nextWeeklyOccurrence } from './weekly';
import { inTransaction, openNotificationDb, PENDING_STORE, SCHEDULED_STORE } from './webStore';
import { actionFromMap } from './actionPort';
import type {
  LocalNotificationsBackend,
  NotificationChannel,
  NotificationListeners,
  NotificationPermission,
  NotificationRequest,
  ReceivedAction,
  ScheduledNotification,
} from './types';

export const SERVICE_WORKER_URL = '/sw.js';

/** What the service worker keeps with a shown notification, to rebuild the action on a click. */
export interface ShownNotificationData {
  id: number;
  channelKey: string;
  payload: Record<string, string>;
}

interface StoredSchedule {
  id: number;
  request: NotificationRequest;
  /** epoch ms */
  nextFireAt: number;
  /** epoch ms: a tab is showing it (or its last display failed) until then, and no other tab tries */
  heldUntil?: number;
}

export type DisplayFn = (
  title: string,
  options: NotificationOptions & { data: ShownNotificationData },
) => Promise<void>;

export interface WebNotificationsOptions {
  dbName?: string;
  now?: () => number;
  /** shows one notification; by default through the service worker */
  display?: DisplayFn;
  /** a due time missed by more than this (the app was closed) is skipped, not shown late */
  missedGraceMs?: number;
  /** a display that has not succeeded by then counts as failed */
  displayTimeoutMs?: number;
}

/** The scheduler re-reads its schedules at least this often, so a sleeping machine catches up. */
const MAX_TIMER_MS = 60_000;
/** A display that has not succeeded by then counts as failed (a worker that never becomes ready). */
const DISPLAY_TIMEOUT_MS = 10_000;
/** How long a tab may take to show a due notification before another tab may try. */
const HOLD_MS = 15_000;
/** A display that failed (no service worker yet at start-up...) is tried again after this. */
const RETRY_MS = 5_000;
const LOG = '[WebLocalNotifications]';

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no display after ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** When the scheduler next has something to do with a schedule. */
function wakeAt(entry: StoredSchedule): number {
  return Math.max(entry.nextFireAt, entry.heldUntil ?? 0);
}

/** A shown (or passed over) schedule: a weekly one moves to its next time, any other one ends. */
function advanced(now: number): (current: StoredSchedule) => StoredSchedule | null {
  return ({ heldUntil: _held, ...current }) => {
    const t = current.request.trigger;
    return t?.kind === 'weekly'
      ? { ...current, nextFireAt: nextWeeklyOccurrence(t, new Date(now)).getTime() }
      : null;
  };
}

/**
 * Notifications in the browser: shown through the service worker, scheduled by our own scheduler that
 * keeps its schedules in IndexedDB and runs while the app runs. Clicks come back from the service worker
 * through the action port, or, when the app was closed, from the pending-actions store at start-up.
 */
export class WebLocalNotifications implements LocalNotificationsBackend {
  private db: Promise<IDBDatabase> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners: NotificationListeners | null = null;
  private readonly channels = new Map<string, NotificationChannel>();
  private registration: Promise<ServiceWorkerRegistration | null> | undefined;
  private running = false;
  private readonly now: () => number;
  private readonly missedGraceMs: number;

  constructor(private readonly options: WebNotificationsOptions = {}) {
    this.now = options.now ?? Date.now;
    this.missedGraceMs = options.missedGraceMs ?? 60 * 60_000;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openNotificationDb(this.options.dbName);
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private serviceWorker(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= (async () => {
      if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
      try {
        await navigator.serviceWorker.register(SERVICE_WORKER_URL);
        return await navigator.serviceWorker.ready;
      } catch (e) {
        // A registration that failed (a busy server at start-up) is tried again at the next display;
        // meanwhile the worker that already controls the page, if any, shows the notifications.
        logDev(`service worker unavailable: ${String(e)}`, LOG, e);
        this.registration = undefined;
        return (await navigator.serviceWorker.getRegistration().catch(() => undefined)) ?? null;
      }
    })();
    return this.registration;
  }

  async initialize(channels: NotificationChannel[]): Promise<void> {
    for (const c of channels) this.channels.set(c.key, c);
    if (!this.options.display) void this.serviceWorker();
    this.running = true;
    await this.arm();
  }

  async getInitialAction(): Promise<ReceivedAction | null> {
    const db = await this.database();
    const first = await inTransaction<unknown>(db, PENDING_STORE, 'readonly', (s, done) => {
      const req = s.openCursor();
      req.onsuccess = () => done(req.result?.value ?? null);
    });
    return actionFromMap(first);
  }

  async setListeners(listeners: NotificationListeners): Promise<void> {
    this.listeners = listeners;
    if (!this.options.display && typeof navigator !== 'undefined' && navigator.serviceWorker) {
      navigator.serviceWorker.removeEventListener('message', this.onWorkerMessage);
      navigator.serviceWorker.addEventListener('message', this.onWorkerMessage);
    }
    await this.deliverPending();
  }

  private readonly onWorkerMessage = (e: MessageEvent) => {
    if ((e.data as { type?: string } | null)?.type === 'lumora:pending-action') void this.deliverPending();
  };

  /** Hands the actions the service worker kept to the listener, each once. */
  async deliverPending(): Promise<void> {
    const listeners = this.listeners;
    if (!listeners) return;
    for (const action of await this.takePendingActions()) await listeners.onAction(action);
  }

  private async takePendingActions(): Promise<ReceivedAction[]> {
    const db = await this.database();
    const values = await inTransaction<unknown[]>(db, PENDING_STORE, 'readwrite', (s, done) => {
      const req = s.getAll();
      req.onsuccess = () => {
        done(req.result);
        s.clear();
      };
    });
    return values.map(actionFromMap).filter((a): a is ReceivedAction => a !== null);
  }

  async dispose(): Promise<void> {
    if (typeof navigator !== 'undefined')
      navigator.serviceWorker?.removeEventListener('message', this.onWorkerMessage);
    this.running = false;
    this.listeners = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  async isAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  // The browser has one permission for everything and never needs it explained first.
  async checkPermissionList(
    _c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    return (await this.isAllowed()) ? [...permissions] : [];
  }
  async shouldShowRationaleToRequest(): Promise<NotificationPermission[]> {
    return [];
  }
  async requestPermissionList(
    _c: string,
    permissions: NotificationPermission[],
  ): Promise<NotificationPermission[]> {
    return (await this.requestPermission()) ? [...permissions] : [];
  }

  async showPermissionPage(): Promise<void> {
    // No page can be opened for the user: the browser's site settings hold the permission.
    logDev('notification settings are in the browser site settings', LOG);
  }

  async create(request: NotificationRequest): Promise<number> {
    const trigger = request.trigger;
    if (trigger?.kind === 'weekly' && !isValidWeeklyTrigger(trigger)) {
      throw new Error(`invalid weekly schedule ${JSON.stringify(trigger)}`);
    }
    if (trigger?.kind === 'interval' && !(trigger.milliseconds >= 0)) {
      throw new Error(`invalid interval ${trigger.milliseconds}`);
    }
    const id = request.id === -1 ? chooseServiceId() : request.id;
    const stored = { ...request, id };
    if (!trigger) {
      await this.display(stored);
    } else {
      const now = this.now();
      const nextFireAt =
        trigger.kind === 'interval'
          ? now + trigger.milliseconds
          : nextWeeklyOccurrence(trigger, new Date(now)).getTime();
      const db = await this.database();
      await inTransaction<void>(db, SCHEDULED_STORE, 'readwrite', (s) => {
        s.put({ id, request: stored, nextFireAt } satisfies StoredSchedule);
      });
      await this.arm();
    }
    this.listeners?.onCreated?.(id);
    return id;
  }

  async cancel(id: number): Promise<void> {
    const db = await this.database();
    await inTransaction<void>(db, SCHEDULED_STORE, 'readwrite', (s) => {
      s.delete(id);
    });
    await this.closeShown((d) => d.id === id);
    await this.arm();
  }

  async cancelByChannel(channelKey: string): Promise<void> {
    const db = await this.database();
    await inTransaction<void>(db, SCHEDULED_STORE, 'readwrite', (s) => {
      const req = s.openCursor();
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return;
        if ((c.value as StoredSchedule).request.channelKey === channelKey) c.delete();
        c.continue();
      };
    });
    await this.closeShown((d) => d.channelKey === channelKey);
    await this.arm();
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    return (await this.allSchedules()).map(({ id, request }) => ({
      id,
      channelKey: request.channelKey,
      title: request.title,
      body: request.body,
      trigger: request.trigger!,
    }));
  }

  async resetBadge(): Promise<void> {
    const nav =
      typeof navigator === 'undefined' ? undefined : (navigator as { clearAppBadge?: () => Promise<void> });
    await nav?.clearAppBadge?.().catch(() => undefined);
  }

  /** Shows every notification that is due; the timer calls it, tests may call it directly. */
  async runDue(): Promise<void> {
    const now = this.now();
    for (const entry of await this.allSchedules()) {
      if (wakeAt(entry) > now) continue;
      // A time missed long ago while the app was closed is passed over, not shown late.
      if (now - entry.nextFireAt > this.missedGraceMs) {
        await this.update(entry, advanced(now));
        continue;
      }
      // Holding it in one transaction keeps two tabs of the app from showing the same notification;
      // it counts as shown only once the display has succeeded.
      const held: StoredSchedule = { ...entry, heldUntil: now + HOLD_MS };
      if (!(await this.update(entry, () => held))) continue;
      try {
        await withTimeout(this.display(entry.request), this.options.displayTimeoutMs ?? DISPLAY_TIMEOUT_MS);
      } catch (e) {
        // Still due: the next tick after a short while tries it again rather than lose it.
        logDev(`could not show notification ${entry.id}: ${String(e)}`, LOG, e);
        await this.update(held, () => ({ ...entry, heldUntil: now + RETRY_MS }));
        continue;
      }
      await this.update(held, advanced(now));
    }
  }

  private async allSchedules(): Promise<StoredSchedule[]> {
    const db = await this.database();
    return inTransaction<StoredSchedule[]>(db, SCHEDULED_STORE, 'readonly', (s, done) => {
      const req = s.getAll();
      req.onsuccess = () => done(req.result as StoredSchedule[]);
    });
  }

  /**
   * Replaces the stored schedule by `change(current)` (null removes it), only when it is still the one
   * that was read: same due time, same hold. False when another tab got there first.
   */
  private async update(
    expected: StoredSchedule,
    change: (current: StoredSchedule) => StoredSchedule | null,
  ): Promise<boolean> {
    const db = await this.database();
    return inTransaction<boolean>(db, SCHEDULED_STORE, 'readwrite', (s, done) => {
      done(false);
      const req = s.get(expected.id);
      req.onsuccess = () => {
        const current = req.result as StoredSchedule | undefined;
        if (
          !current ||
          current.nextFireAt !== expected.nextFireAt ||
          current.heldUntil !== expected.heldUntil
        ) {
          return;
        }
        const next = change(current);
        if (next) s.put(next);
        else s.delete(expected.id);
        done(true);
      };
    });
  }

  private async arm(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.running) return;
    let next = Infinity;
    try {
      for (const e of await this.allSchedules()) next = Math.min(next, wakeAt(e));
    } catch (e) {
      logDev(`schedules unreadable: ${String(e)}`, LOG, e);
    }
    if (!this.running || next === Infinity) return;
    const delay = Math.max(0, Math.min(next - this.now(), MAX_TIMER_MS));
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.runDue()
        .catch((e) => logDev(`scheduler failed: ${String(e)}`, LOG, e))
        .then(() => this.arm());
    }, delay);
  }

  private async display(request: NotificationRequest & { id: number }): Promise<void> {
    const channel = this.channels.get(request.channelKey);
    const data: ShownNotificationData = {
      id: request.id,
      channelKey: request.channelKey,
      payload: { ...(request.payload ?? {}) },
    };
    const options = {
      body: request.summary ? `${request.body}\n${request.summary}` : request.body,
      tag: String(request.id),
      data,
      icon: '/favicon.svg',
      silent: channel ? !channel.playSound : false,
      requireInteraction: request.wakeUpScreen === true,
      // Chromium shows the buttons; elsewhere a click on the notification stands for them.
      actions: (request.actionButtons ?? []).map((b) => ({ action: b.key, title: b.label })),
    };
    if (this.options.display) return this.options.display(request.title, options);
    const reg = await this.serviceWorker();
    if (!reg) throw new Error('notifications need a service worker here');
    await reg.showNotification(request.title, options);
  }

  private async closeShown(match: (d: ShownNotificationData) => boolean): Promise<void> {
    if (this.options.display) return;
    const reg = await this.serviceWorker();
    if (!reg) return;
    for (const n of await reg.getNotifications()) {
      const d = n.data as ShownNotificationData | undefined;
      if (d && match(d)) n.close();
    }
  }
}
