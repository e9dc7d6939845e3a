/*
 * Keeps one status bar object per run in a module variable, which matters in a browser, where the
 * object itself remembers the tone.
 */
import { isNativePlatform } from '../native';
import { CapacitorStatusBarIcons } from './capacitor';
import type { StatusBarIcons } from './types';
import { WebStatusBarIcons } from './web';

export type { StatusBarIcons, StatusBarIconTone } from './types';
export { MemoryStatusBarIcons } from './memory';

let icons: StatusBarIcons | undefined;

/** The status bar of this platform, chosen on first use. */
export function statusBarIcons(): StatusBarIcons {
  return (icons ??= isNativePlatform() ? new CapacitorStatusBarIcons() : new WebStatusBarIcons());
}

/**
 * Later `statusBarIcons` calls return this object; `undefined` makes the next one choose again.
 */
export function setStatusBarIcons(i: StatusBarIcons | undefined): void {
  icons = i;
}
