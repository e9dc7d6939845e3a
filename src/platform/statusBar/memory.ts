import type { StatusBarIcons, StatusBarIconTone } from './types';

/** Remembers the tone it is given: the tests read it back. */
export class MemoryStatusBarIcons implements StatusBarIcons {
  readonly history: StatusBarIconTone[] = [];
  constructor(private tone: StatusBarIconTone = 'default') {}

  async current(): Promise<StatusBarIconTone> {
    return this.tone;
  }

  async set(tone: StatusBarIconTone): Promise<void> {
    this.tone = tone;
    this.history.push(tone);
  }
}
