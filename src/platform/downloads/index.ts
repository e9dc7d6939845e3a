/*
 * Chooses the file saver for the platform on first use and shares that instance with later
 * callers.
 */
import { isNativePlatform } from '../native';
import { CapacitorFileSaver } from './capacitor';
import type { FileSaver } from './types';
import { WebFileSaver } from './web';

export type { FileSaver, SaveFileResult } from './types';
export { MemoryFileSaver } from './memory';

let saver: FileSaver | undefined;

export function fileSaver(): FileSaver {
  return (saver ??= isNativePlatform() ? new CapacitorFileSaver() : new WebFileSaver());
}

/**
 * Passing undefined makes the next fileSaver call choose by platform again.
 */
export function setFileSaver(s: FileSaver | undefined): void {
  saver = s;
}
