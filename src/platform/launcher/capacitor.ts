import { logDev } from '../../utils/log';
import { isWebAddress } from './address';
import type { UrlLauncher } from './types';

/**
 * Android's activity resolver through the app-launcher plugin; the manifest's `<queries>` lists the
 * web intents, without which Android 11+ answers "no" for every address.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (e) {
      logDev(String(e), '[CapacitorUrlLauncher]#canOpen');
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (e) {
      logDev(String(e), '[CapacitorUrlLauncher]#open');
      return false;
    }
  }
}
