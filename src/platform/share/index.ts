/*
 * Keeps one share sheet per run in a module variable and re-exports what callers and tests need.
 */
import { isNativePlatform } from '../native';
import { CapacitorShareSheet } from './capacitor';
import type { ShareSheet } from './types';
import { WebShareSheet } from './web';

export type { ShareOrigin, ShareRequest, ShareResult, ShareSheet, ShareStatus } from './types';
export { MemoryShareSheet } from './memory';

let sheet: ShareSheet | undefined;

/** The share sheet of this platform, chosen on first use. */
export function shareSheet(): ShareSheet {
  return (sheet ??= isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet());
}

/**
 * Replaces the sheet for later `shareSheet` calls; `undefined` makes the next one choose by
 * platform again.
 */
export function setShareSheet(s: ShareSheet | undefined): void {
  sheet = s;
}
