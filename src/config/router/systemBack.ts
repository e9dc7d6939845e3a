import { Capacitor } from '@capacitor/core';

/**
 * The Android back button: `handle` pops or goes home and tells whether it did; at the home page with
 * nothing to pop the app leaves, as Android users expect. The web has the browser's own back.
 */
export function listenToSystemBack(handle: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const l = await App.addListener('backButton', () => {
      if (!handle()) void App.exitApp();
    });
    remove = () => l.remove();
    if (removed) void remove();
  });
  return () => {
    removed = true;
    void remove?.();
  };
}
