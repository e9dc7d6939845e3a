import { isNativePlatform } from '../native';
import { CapacitorStatusBarIcons } from './capacitor';
import { MemoryStatusBarIcons } from './memory';
import type { StatusBarIcons } from './types';
import { WebStatusBarIcons } from './web';

export type { StatusBarIcons, StatusBarIconTone } from './types';
export { MemoryStatusBarIcons };

const BY_PLATFORM = {
  native: CapacitorStatusBarIcons,
  web: WebStatusBarIcons,
  memory: MemoryStatusBarIcons,
} satisfies Record<string, new () => StatusBarIcons>;

let icons: StatusBarIcons | undefined;

/** The status bar of this platform, chosen on first use. */
export function statusBarIcons(): StatusBarIcons {
  return (icons ??= new BY_PLATFORM[isNativePlatform() ? 'native' : 'web']());
}

export function setStatusBarIcons(i: StatusBarIcons | undefined): void {
  icons = i;
}
