/*
 * Turns the plugin's `appStateChange` into lifecycle events and reads the installed version,
 * importing the plugin only when one of them is called.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { logDev } from '../../utils/log';
import type { AppLifecycle, AppLifecycleEvent } from './types';

/** Android's activity state through the Capacitor app plugin. */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'foreground' : 'background')),
      )
      .then((h) => {
        handle = h;
        // The caller may unsubscribe while the import or `addListener` is still pending. There is
        // no handle to remove at that moment, so the flag makes the late handle remove itself.
        if (cancelled) void h.remove();
      })
      .catch((e) => logDev(String(e), '[CapacitorAppLifecycle]#subscribe', e));
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}

export async function nativeAppVersion(): Promise<string> {
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
