import { secureStoreBackend, type SecureStoreBackend } from '../platform/secureStore';
import { logDev } from '../utils/log';

export const SESSION_KEY_PREFIX = '[LoginInfoNotifier]';

/** Removals select Android's encrypted shared preferences, so they reach what read/write see. */
const REMOVE_OPTIONS = { encryptedSharedPreferences: true } as const;

/**
 * The app's persistent key-value store of texts over the platform's secure store. Every owner makes
 * its own object; all of them reach the same underlying store, also from workers.
 */
export class Storage {
  private readonly backend: () => SecureStoreBackend;

  constructor(backend?: SecureStoreBackend) {
    this.backend = backend ? () => backend : secureStoreBackend;
  }

  read(key: string): Promise<string | null> {
    return this.backend().read(key);
  }

  /** Never fails: a failed write is retried once after removing the key, then logged. */
  async write(key: string, value: string): Promise<void> {
    try {
      await this.backend().write(key, value);
    } catch {
      await this._saveToStorageErrorCallback(key, value);
    }
  }

  private async _saveToStorageErrorCallback(key: string, value: string): Promise<void> {
    try {
      await this.backend().remove(key);
      await this.backend().write(key, value);
    } catch (e) {
      logDev(`Error saving to storage: ${String(e)}`, 'Storage.write', e);
    }
  }

  async writeKeys(map: Record<string, string>): Promise<void> {
    for (const [k, v] of Object.entries(map)) await this.write(k, v);
  }

  delete(key: string): Promise<void> {
    return this.backend().remove(key, REMOVE_OPTIONS);
  }

  async deleteKeys(keys: string[]): Promise<void> {
    for (const k of keys) await this.delete(k);
  }

  async deleteKeysWithPrefix(prefix: string): Promise<void> {
    const keys = (await this.backend().keys()).filter((k) => k.startsWith(prefix));
    await this.removeAll(keys, (e) => logDev(String(e), 'Storage.deleteKeysWithPrefix', e));
  }

  /** Removes every key for which `keep` is false; failures are logged and the others go on. */
  async deleteKeysWhere(remove: (key: string) => boolean, logName: string): Promise<void> {
    const keys = (await this.backend().keys()).filter(remove);
    await this.removeAll(keys, (e) => logDev(String(e), logName, e));
  }

  /** Removes everything but the saved session. A failed removal reaches the caller. */
  async deleteKeysWithoutPrefix(): Promise<void> {
    const keys = (await this.backend().keys()).filter((k) => !k.startsWith(SESSION_KEY_PREFIX));
    await Promise.all(keys.map((k) => this.backend().remove(k, REMOVE_OPTIONS)));
  }

  private async removeAll(keys: string[], onError: (e: unknown) => void): Promise<void> {
    const b = this.backend() as SecureStoreBackend & { removeMany?: (keys: string[]) => Promise<void> };
    if (b.removeMany && keys.length > 1) {
      try {
        await b.removeMany(keys);
        return;
      } catch (e) {
        onError(e);
      }
    }
    await Promise.all(
      keys.map(async (k) => {
        try {
          await b.remove(k, REMOVE_OPTIONS);
        } catch (e) {
          onError(e);
        }
      }),
    );
  }
}
