import { version as builtVersion } from '../../../package.json';
import { isNativePlatform } from '../native';
import { CapacitorAppLifecycle, nativeAppVersion } from './capacitor';
import type { AppLifecycle } from './types';
import { WebAppLifecycle } from './web';

export type { AppLifecycle, AppLifecycleEvent } from './types';
export { ManualAppLifecycle } from './memory';

let lifecycle: AppLifecycle | undefined;

/** The foreground/background stream of this platform, chosen on first use. */
export function appLifecycle(): AppLifecycle {
  return (lifecycle ??= isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle());
}

export function setAppLifecycle(l: AppLifecycle | undefined): void {
  lifecycle = l;
}

/**
 * The device's locale name in the underscore form ("fr_FR"), whatever separator the platform uses.
 * The Android web view reports the system locale through the same property as the browser.
 */
export function deviceLocaleName(
  nav: Pick<Navigator, 'language'> | undefined = globalThis.navigator,
): string {
  return (nav?.language ?? '').replace(/-/g, '_');
}

/** The installed version ("1.4.2"): the package's on Android, the build's on the web. */
export async function installedAppVersion(): Promise<string> {
  if (isNativePlatform()) {
    try {
      return await nativeAppVersion();
    } catch {
      // The build's version is the same number the shell was packaged with.
    }
  }
  return builtVersion;
}
