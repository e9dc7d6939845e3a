import { isWebAddress } from './address';
import type { UrlLauncher } from './types';

/** The browser opens any web address in a new tab, unless its pop-up blocker refuses. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      const opened = this.win.open(url, '_blank');
      if (!opened) return false;
      // The opened page must not reach back into the app.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
