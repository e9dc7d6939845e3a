import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';
import { appLifecycle, type AppLifecycle, type AppLifecycleEvent } from '../../platform/app';
import { loginInfoProvider } from '../session/LoginInfoNotifier';
import { notificationServiceProvider } from '../notifications/NotificationService';
import { logDev } from '../../utils/log';

export type ForegroundBackgroundEvent = AppLifecycleEvent;

export interface ForegroundBackgroundState {
  /** the last event received */
  readonly event: ForegroundBackgroundEvent;
  /** when this watcher last refreshed the user, or when it was created (ms since the epoch) */
  readonly lastRefresh: number;
}

/** A return to the foreground refreshes the user record when the last refresh is older than this. */
export const FOREGROUND_REFRESH_AFTER_SECONDS = 120;

/** What the watcher needs of the session and of the notification service. */
export interface ForegroundBackgroundDeps {
  lifecycle: AppLifecycle;
  refreshUser(): Promise<unknown>;
  resetBadge(): Promise<void>;
}

function defaultDeps(store: AppStore): ForegroundBackgroundDeps {
  // Read once, as the holder is made: the session lives as long as the container.
  const session = loginInfoProvider.read(store);
  return {
    lifecycle: appLifecycle(),
    refreshUser: () => session.getUserInfo(),
    resetBadge: () => notificationServiceProvider.read(store).resetBadgeIndicator(),
  };
}

/**
 * Follows the app between foreground and background: each return clears the icon badge and, when
 * this watcher has not refreshed the user for more than two minutes, refreshes the user record.
 */
export class ForegroundBackgroundNotifier extends StateNotifier<ForegroundBackgroundState> {
  private readonly deps: ForegroundBackgroundDeps;
  private unsubscribe: (() => void) | undefined;

  constructor(store: AppStore, deps?: ForegroundBackgroundDeps) {
    super(store, { event: 'foreground', lastRefresh: Date.now() });
    this.deps = deps ?? defaultDeps(store);
  }

  /**
   * Subscribes to the platform's events. StrictMode and hot reloads may start the root view twice:
   * a second call keeps the one subscription instead of doubling every refresh.
   */
  init(): void {
    if (this.unsubscribe) {
      logDev('already watching the app state', '[ForegroundBackgroundNotifier]#init');
      return;
    }
    this.unsubscribe = this.deps.lifecycle.subscribe((event) => {
      this.onEvent(event).catch((e) => logDev(String(e), '[ForegroundBackgroundNotifier]#onEvent', e));
    });
  }

  async onEvent(event: ForegroundBackgroundEvent): Promise<void> {
    const elapsedSeconds = Math.trunc((Date.now() - this.state.lastRefresh) / 1000);
    this.setState({ event, lastRefresh: this.state.lastRefresh });
    if (event !== 'foreground') return;
    try {
      await this.deps.resetBadge();
    } catch (e) {
      // A badge that stays is no reason to skip the refresh.
      logDev(`badge reset failed: ${String(e)}`, '[ForegroundBackgroundNotifier]#onEvent', e);
    }
    if (elapsedSeconds > FOREGROUND_REFRESH_AFTER_SECONDS) {
      try {
        await this.deps.refreshUser();
      } finally {
        this.setState({ event: this.state.event, lastRefresh: Date.now() });
      }
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

export const foregroundBackgroundProvider = notifierProvider(
  (store) => new ForegroundBackgroundNotifier(store),
);
