import { isNativePlatform } from '../native';
import { CapacitorAppFiles } from './capacitor';
import type { AppFiles } from './types';
import { IndexedDbAppFiles } from './web';

export type { AppFiles } from './types';
export { MemoryAppFiles } from './memory';

let files: AppFiles | undefined;

/** The app's private files on this platform; tests install a MemoryAppFiles with `setAppFiles`. */
export function appFiles(): AppFiles {
  return (files ??= isNativePlatform() ? new CapacitorAppFiles() : new IndexedDbAppFiles());
}

export function setAppFiles(f: AppFiles | undefined): void {
  files = f;
}
