import { Storage } from './Storage';
import { logDev } from '../utils/log';

export type JsonMap = Record<string, unknown>;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "YYYY-MM-DD HH:MM:SS.mmm" local time (microseconds are always zero here). */
export function formatExpiry(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * The query cache: the last good answer of each query, under "<key>_data" (JSON) and "<key>_validate"
 * (expiry, recorded but never consulted: the cache is an offline fall-back).
 */
export class CacheFetch {
  private static storageInstance: Storage | undefined;

  private static get storage(): Storage {
    return (CacheFetch.storageInstance ??= new Storage());
  }

  /** Tests (and workers with their own store) may give the cache another Storage. */
  static useStorage(storage: Storage | undefined): void {
    CacheFetch.storageInstance = storage;
  }

  private static session = 0;

  /**
   * The session answers are cached for. The keys of the "my ..." queries carry no user id, so a request
   * is tagged with the session it started in and its answer is dropped once that session has ended.
   */
  static get currentSession(): number {
    return CacheFetch.session;
  }

  /** A sign-out or an account switch: answers of requests still on their way are not cached. */
  static endSession(): void {
    CacheFetch.session++;
    CacheFetch.held.clear();
  }

  /**
   * Set while queries are started whose answers are to be cached by it instead (`cacheAfter`): later,
   * so that the writes someone waits on go first.
   */
  static hold: typeof CacheFetch.cacheEntry | undefined;

  /**
   * Answers whose write is held back, by data key: what a read of their entry finds until written. A
   * clear, a newer answer or the end of the session drops them, and they are then not written.
   */
  static readonly held = new Map<string, string>();

  static async cacheEntry(lifetimeSeconds: number, map: JsonMap, key: string): Promise<void> {
    CacheFetch.held.delete(`${key}_data`);
    await CacheFetch.cacheObject(`${key}_data`, JSON.stringify(map), `${key}_validate`, lifetimeSeconds);
  }

  static async cacheObject(
    dataKey: string,
    json: string,
    expiryKey: string,
    lifetimeSeconds: number,
  ): Promise<void> {
    // Asked for together, the data first: the store makes them in this order in one commit, where a
    // commit after the other would keep the query (and the screen waiting on its answer) for two.
    const expiry = formatExpiry(new Date(Date.now() + lifetimeSeconds * 1000));
    await Promise.all([CacheFetch.storage.write(dataKey, json), CacheFetch.storage.write(expiryKey, expiry)]);
  }

  /**
   * The stored answer, or an empty map. A stored text that is not a JSON object is treated as absent:
   * it is logged and removed, so the query answers its fallback instead of failing.
   */
  static async retrieveEntry(key: string): Promise<JsonMap> {
    const dataKey = `${key}_data`;
    const text = CacheFetch.held.get(dataKey) ?? (await CacheFetch.storage.read(dataKey));
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
      throw new Error('cached answer is not a JSON object');
    } catch (e) {
      logDev(`Unreadable cache entry ${dataKey}: ${String(e)}`, 'CacheFetch.retrieveEntry', e);
      await CacheFetch.clear(key).catch(() => undefined);
      return {};
    }
  }

  static async clear(key: string): Promise<void> {
    CacheFetch.held.delete(`${key}_data`);
    await CacheFetch.storage.deleteKeys([`${key}_data`, `${key}_validate`]);
  }

  static async clearMatching(prefix: string): Promise<void> {
    for (const k of CacheFetch.held.keys()) if (k.startsWith(prefix)) CacheFetch.held.delete(k);
    await CacheFetch.storage.deleteKeysWithPrefix(prefix);
  }

  /** Every cache entry of every query ("_data" and "_validate"), other stored keys untouched. */
  static async clearAll(): Promise<void> {
    CacheFetch.held.clear();
    await CacheFetch.storage.deleteKeysWhere(
      (k) => k.endsWith('_data') || k.endsWith('_validate'),
      'CacheFetch.clearAll',
    );
  }
}
