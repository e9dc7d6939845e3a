/*
 * Holds the one launcher that opens addresses outside the app; the one installed or first chosen
 * stays in place for later callers.
 */
import { isNativePlatform } from '../native';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './types';
export { isWebAddress } from './address';
export { MemoryUrlLauncher } from './memory';

let launcher: UrlLauncher | undefined;

/** The address launcher of this platform, chosen on first use. */
export function urlLauncher(): UrlLauncher {
  return (launcher ??= isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher());
}

/**
 * undefined drops the current launcher, so the next urlLauncher call chooses again.
 */
export function setUrlLauncher(l: UrlLauncher | undefined): void {
  launcher = l;
}
