import { isWebAddress } from './address';
import type { UrlLauncher } from './types';

/** Records the opened addresses for the tests; `openable` decides what the system could open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable = true;

  async canOpen(url: string): Promise<boolean> {
    return this.openable && isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
