import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreBackend } from './types';

/** Android Keystore-backed store. Values are kept as plain texts (no date conversion). */
export class CapacitorSecureStore implements SecureStoreBackend {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    // The plugin keeps everything in one encrypted store, so the removal option needs no mapping.
    await SecureStorage.removeItem(key);
  }
  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const k of await SecureStorage.keys()) {
      const v = await SecureStorage.getItem(k);
      if (v !== null) out[k] = v;
    }
    return out;
  }
}
