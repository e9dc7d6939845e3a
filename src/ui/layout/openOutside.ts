import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the system browser on Android, a new tab on the web. */
export async function openOutside(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
