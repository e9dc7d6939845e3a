import { isNativePlatform } from '../native';
import type { SecureStoreBackend } from './types';
import { secureDatabase } from './webDatabase';

export type { SecureStoreBackend, RemoveOptions } from './types';

let backend: SecureStoreBackend | undefined;

/** The store chosen for this platform; tests install a MemorySecureStore with `setSecureStoreBackend`. */
export function secureStoreBackend(): SecureStoreBackend {
  if (!backend) throw new Error('secure store backend not initialised');
  return backend;
}

export function setSecureStoreBackend(b: SecureStoreBackend): void {
  backend = b;
}

/** Picks the platform's store once; called at start-up and in every worker. */
export async function initSecureStoreBackend(): Promise<SecureStoreBackend> {
  if (backend) return backend;
  if (isNativePlatform()) {
    const { CapacitorSecureStore } = await import('./capacitor');
    backend = new CapacitorSecureStore();
  } else {
    const { IndexedDbSecureStore } = await import('./web');
    backend = new IndexedDbSecureStore();
  }
  return backend;
}

/**
 * Starts opening the web store's database while the page's code is still evaluated, so the secure
 * store step finds it open; the step itself still runs in its turn. Does nothing in the Android shell.
 */
export function openSecureStoreEarly(): void {
  if (backend || isNativePlatform() || typeof indexedDB === 'undefined') return;
  secureDatabase()
    .open()
    .catch(() => undefined);
}
