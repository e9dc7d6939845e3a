import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in the browser and in workers. */
export function isNativePlatform(): boolean {
  try {
    return typeof window !== 'undefined' && Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
